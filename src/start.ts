// The page's entry. The app's code runs in one long task, so it starts only once the start picture of
// index.html has been painted: until then the screen would stay blank however early the picture arrived.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/variables.css';
import './theme/app.css';

// A hidden page paints no frames: the app never waits longer than this.
const PAINT_WAIT_MS = 100;

/** Runs `run` in a task of its own after the next frame, which shows the start picture. */
function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  setTimeout(once, PAINT_WAIT_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

afterFirstFrame(() => void import('./main'));
