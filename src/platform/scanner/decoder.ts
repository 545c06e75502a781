// Frame decoder of the camera scanner. Loaded on first scan only: the decoding
// library is large and most sessions never scan.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  MultiFormatReader,
} from '@zxing/library'

export type CodeFormat = 'QR_CODE' | 'EAN_13' | 'EAN_8' | 'CODE_128'

export interface Decoded {
  text: string
  format: CodeFormat
}

export interface FrameDecoder {
  /** The code in the canvas' picture, or null when none is readable. */
  decode(canvas: HTMLCanvasElement): Decoded | null
}

const FORMATS: Record<CodeFormat, BarcodeFormat> = {
  QR_CODE: BarcodeFormat.QR_CODE,
  EAN_13: BarcodeFormat.EAN_13,
  EAN_8: BarcodeFormat.EAN_8,
  CODE_128: BarcodeFormat.CODE_128,
}

function nameOf(format: BarcodeFormat): CodeFormat | undefined {
  return (Object.keys(FORMATS) as CodeFormat[]).find((k) => FORMATS[k] === format)
}

export function createFrameDecoder(formats: readonly CodeFormat[]): FrameDecoder {
  const reader = new MultiFormatReader()
  const hints = new Map<DecodeHintType, unknown>()
  hints.set(DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => FORMATS[f]))
  hints.set(DecodeHintType.TRY_HARDER, true)
  reader.setHints(hints)
  return {
    decode(canvas) {
      try {
        const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)))
        const result = reader.decodeWithState(bitmap)
        const format = nameOf(result.getBarcodeFormat())
        return format ? { text: result.getText(), format } : null
      } catch {
        // "not found", checksum and format errors all mean: no code in this frame
        return null
      } finally {
        reader.reset()
      }
    },
  }
}
