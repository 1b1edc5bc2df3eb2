import { useState } from 'react';
import {
  registerStandinAppPresenter,
  setStandinAppsInstalled,
  standinAppsInstalled,
} from '@/utils/url_launcher';
import { openOverlay } from '../helper/overlay';
import './pay_standin_sheet.css';
import './outside_app_standin_sheet.css';

// The browser's stand-in for an outside app that a link opens: a sheet that shows the link it was handed,
// and a switch that makes later links answer as if the app were missing.

export function OutsideAppStandinSheet({ url, onClose }: { url: string; onClose: () => void }) {
  const [missing, setMissing] = useState(() => !standinAppsInstalled());
  return (
    <div className="pay-standin outside-app-standin" role="dialog" aria-modal="true" aria-label="外部应用">
      <div className="pay-standin__title">外部应用</div>
      <div className="pay-standin__note">开发替身 · 已收到打开请求</div>
      <div className="pay-standin__ref" data-testid="outside-app-url">
        {url}
      </div>
      <button type="button" className="pay-standin__pay" onClick={onClose}>
        返回应用
      </button>
      <label className="pay-standin__switch">
        <input
          type="checkbox"
          checked={missing}
          onChange={(e) => {
            setMissing(e.target.checked);
            setStandinAppsInstalled(!e.target.checked);
          }}
        />
        <span>之后按未安装处理</span>
      </label>
    </div>
  );
}

function present(url: string): void {
  openOverlay((handle) => <OutsideAppStandinSheet url={url} onClose={() => handle.close()} />, {
    kind: 'sheet',
    barrierDismissible: true,
    backCloses: true,
    testId: 'outside-app-standin-sheet',
  });
}

let installed = false;

/** Puts the sheet behind the browser's launcher stand-in; pages that open app links call it. */
export function installOutsideAppStandinSheet(): void {
  if (installed) return;
  installed = true;
  registerStandinAppPresenter(present);
}
