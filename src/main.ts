// The page draws the first frame itself (index.html) and asks for the home banner picture at once. The app's
// code is fetched and run once that frame is complete and painted (or after FRAME_WAIT at most), so that it
// never competes with the first screen's picture nor holds the first paint back.
const FRAME_WAIT = 1000

const frameReady = (window as unknown as { __quilloraFrameReady?: unknown }).__quilloraFrameReady
const ready = frameReady instanceof Promise ? frameReady : Promise.resolve()

let started = false
function go(): void {
  if (started) return
  started = true
  void import('./app/start')
}

// A task queued from an animation frame runs after that frame's paint; the timer covers a page that
// draws no frames (a hidden tab).
function afterPaint(): void {
  requestAnimationFrame(() => setTimeout(go, 0))
  setTimeout(go, 250)
}

void Promise.race([ready, new Promise((resolve) => setTimeout(resolve, FRAME_WAIT))]).then(afterPaint)
