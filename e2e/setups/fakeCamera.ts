// A test file's browser with a fake camera filming a code video: the video's file
// for this worker, the launch options that point the camera at it (the file
// goes once the file's tests are done), and a fresh seed with the camera
// allowed to the app before each test.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rmSync } from 'node:fs'
import { findChromium } from '../../scripts/find-chromium'
import { test, resetServer } from '../helpers'

/** This worker's video file for `name`. */
export function cameraVideo(name: string): string {
  return join(tmpdir(), `${name}-${process.pid}.y4m`)
}

/** The file's browser films `video`, which must exist before the browser starts. */
export function useFakeCamera(video: string): void {
  test.use({
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    },
  })
  test.afterAll(() => {
    rmSync(video, { force: true })
  })
}

/** Every test of the file starts on a freshly seeded server, with the camera allowed to the app. */
export function freshServerWithCamera(): void {
  test.beforeEach(async ({ request, context, baseURL }) => {
    await resetServer(request)
    await context.grantPermissions(['camera'], { origin: baseURL! })
  })
}
