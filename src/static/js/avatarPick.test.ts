import { beforeEach, describe, expect, it, vi } from 'vitest'

const upload = vi.hoisted(() => ({ uploadOssImage: vi.fn(), ossKey: vi.fn(() => 'dev/avatarX.png') }))
vi.mock('./upload', async (original) => ({ ...(await original<typeof import('./upload')>()), ...upload }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { uploadAvatar } = await import('./avatarPick')

beforeEach(() => vi.clearAllMocks())

describe('avatar upload', () => {
  it('answers the uploaded address after the toast', async () => {
    upload.uploadOssImage.mockResolvedValue('https://img.example/dev/avatarX.png')
    expect(await uploadAvatar('blob:1', 'avatar')).toBe('https://img.example/dev/avatarX.png')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none', duration: 3000 })
  })

  it.each([
    ['the platform failure’s errMsg', { errMsg: 'uploadFile:fail network error' }, 'uploadFile:fail network error'],
    ['a text', '文件过大', '文件过大'],
    ['an error’s message', new Error('签名已过期'), '签名已过期'],
    ['a failure without text', { errMsg: '' }, '上传失败'],
    ['nothing', undefined, '上传失败'],
  ])('tells %s in a dialog without title or cancel', async (_name, failure, text) => {
    upload.uploadOssImage.mockRejectedValue(failure)
    expect(await uploadAvatar('blob:1', 'poster')).toBeUndefined()
    expect(ui.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
