// Modal, toast, loading indicator and action sheet.
// Every text given here is shown as text: server messages end up in these.
import { registerPopup } from './popups'
import { openDialog, openSheet, setToast, type ToastType } from './ui/host'
import { anyText } from '@/static/js/readers'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  /** default true: both buttons */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** the page the modal speaks for: it closes with that page (neither confirmed nor cancelled) */
  page?: number
  success?: (res: ModalResult) => void
}
export interface ToastOptions {
  title: string
  /** default 'success', as on the phone; pass 'none' for a plain text toast */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

const TOAST_MS = 1500
const CANCEL_ERR = 'showActionSheet:fail cancel'

// A caller's callback must not keep the promise from settling.
function call<T>(name: string, fn: ((arg: T) => void) | undefined, arg: T): void {
  if (!fn) return
  try {
    fn(arg)
  } catch (err) {
    console.error(`${name} callback failed`, err)
  }
}

/**
 * Several modals stack: the newest is on top and back closes it first. Each
 * settles once: by a button or by back (= cancel).
 */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let done = false
    let unregister = (): void => {}
    const finish = (confirm: boolean, cancel = !confirm): void => {
      if (done) return
      done = true
      unregister()
      view.hide()
      const res = { confirm, cancel }
      call('showModal success', opts.success, res)
      resolve(res)
    }
    const view = openDialog(
      {
        title: anyText(opts.title),
        message: anyText(opts.content),
        showCancel: opts.showCancel !== false,
        cancelText: anyText(opts.cancelText) || '取消',
        confirmText: anyText(opts.confirmText) || '确定',
        cancelColor: opts.cancelColor,
        confirmColor: opts.confirmColor,
      },
      (action) => finish(action === 'confirm'),
    )
    const page = opts.page
    unregister = registerPopup(() => finish(false), 'app', page === undefined ? undefined : { page, close: () => finish(false, false) })
  })
}

// Toast and loading share one slot on screen, as on the phone: a toast replaces
// the loading indicator and the other way round. Each hide only takes down its
// own kind, so a late hideLoading() never swallows a toast shown after it.
let slot: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

function present(kind: 'toast' | 'loading', type: ToastType, title: unknown, mask: boolean | undefined): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  slot = kind
  setToast({ type, message: anyText(title), forbidClick: mask === true })
}

function dismiss(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  slot = null
  setToast(null)
}

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export function showToast(opts: ToastOptions): void {
  present('toast', TOAST_TYPE[opts.icon ?? 'success'] ?? 'text', opts.title, opts.mask)
  const ms = typeof opts.duration === 'number' && opts.duration > 0 ? opts.duration : TOAST_MS
  toastTimer = setTimeout(dismiss, ms)
}

export function hideToast(): void {
  if (slot === 'toast') dismiss()
}

/** One global indicator: a second show only changes its title; it stays until hideLoading(). */
export function showLoading(opts: LoadingOptions = {}): void {
  present('loading', 'loading', opts.title, opts.mask)
}

export function hideLoading(): void {
  if (slot === 'loading') dismiss()
}

/**
 * Resolves with the tapped index; rejects with { errMsg } on cancel (the cancel
 * row, the overlay or back). A cancel is an ordinary answer, so a caller that
 * uses only the callbacks gets no unhandled rejection.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const p = new Promise<{ tapIndex: number }>((resolve, reject) => {
    const items = (opts.itemList ?? []).map(anyText)
    const fail = (errMsg: string): void => {
      const err = { errMsg }
      call('showActionSheet fail', opts.fail, err)
      reject(err)
    }
    if (items.length === 0) {
      fail('showActionSheet:fail parameter error: itemList should not be empty')
      return
    }
    let done = false
    let unregister = (): void => {}
    const finish = (tapIndex: number | null): void => {
      if (done) return
      done = true
      unregister()
      view.hide()
      if (tapIndex === null) {
        fail(CANCEL_ERR)
        return
      }
      const res = { tapIndex }
      call('showActionSheet success', opts.success, res)
      resolve(res)
    }
    const view = openSheet(
      { items, color: opts.itemColor },
      (index) => finish(index),
      () => finish(null),
    )
    unregister = registerPopup(() => finish(null), 'app')
  })
  p.catch(() => {})
  return p
}
