// Stops the browser tests early, with a hint, when no Chromium can be found.
import { findChromium } from './chromium-path.mjs'

if (!findChromium()) {
  console.error(
    'No Chromium found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
