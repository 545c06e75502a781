// The clipboard, as a phone gives it: writing only. The async clipboard needs
// a secure context and focus; a hidden text area and the copy command cover
// the rest.

/** What was written, newest last: the test seam (a browser clipboard can't be read back in headless runs). */
export const clipboardWrites: string[] = []

export async function copyText(value: string): Promise<boolean> {
  clipboardWrites.push(value)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    // fall through to the selection copy
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export interface ClipboardOptions {
  data: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Copies `data`; the callbacks follow the phone's shape. */
export async function setClipboardData(opts: ClipboardOptions): Promise<boolean> {
  const ok = await copyText(String(opts.data ?? ''))
  if (ok) opts.success?.()
  else opts.fail?.({ errMsg: 'setClipboardData:fail' })
  opts.complete?.()
  return ok
}
