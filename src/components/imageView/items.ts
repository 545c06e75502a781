// Items of the image and video viewer: one text each. A video is any text
// holding ".mp4" or ".mpeg4"; it is "cover@video" or a plain video address.

export interface ViewerItem {
  text: string
  video: boolean
  /** picture address, or the cover of a video ('' = the app's play picture) */
  cover: string
  /** video address; '' for a picture */
  source: string
}

export function isVideo(text: string): boolean {
  return text.includes('.mp4') || text.includes('.mpeg4')
}

export function parseItem(text: string): ViewerItem {
  if (!isVideo(text)) return { text, video: false, cover: text, source: '' }
  const parts = text.split('@')
  if (parts.length === 1) return { text, video: true, cover: '', source: text }
  return { text, video: true, cover: parts[0] ?? '', source: parts[1] ?? '' }
}
