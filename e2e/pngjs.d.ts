// The PNG reader the browser journeys use to read a screenshot's pixels.
declare module 'pngjs' {
  export const PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } }
}
