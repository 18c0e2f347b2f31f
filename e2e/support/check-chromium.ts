// First step of the browser tests: unpack the browser and stop with one line when the system cannot run it.
import { localChromium } from './chromium';

try {
  localChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
