import type { ReactElement, ReactNode } from 'react';
import { Utils } from '../../utils/utils';

// Keeps its child clear of the status bar: an empty strip as high as the status bar, then the child.
export function StatusBarWidget({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="status-bar-widget">
      <div className="status-bar-widget__spacer" style={{ height: Utils.STATUS_BAR_INSET }} />
      {children}
    </div>
  );
}
