/*
 * Lets the user walk from province to city to area and hands back the three names together.
 * RegionPicker keeps two pieces of state: the path of nodes chosen so far and the level now on
 * show, and the options, the ticked row and the tabs are all derived from them. openRegionPicker
 * wraps it in an overlay sheet and turns the outcome into a promise that settles when the sheet
 * has closed.
 */
import { useMemo, useState } from 'react';
import { openOverlay } from '../../../helper/overlay';
import { findRegionPath, regionTree, type PickedRegion, type RegionNode } from './region_data';
import './region_picker.css';

const LEVEL_HINTS = ['请选择省份', '请选择城市', '请选择区县'] as const;

interface RegionPickerProps {
  initial: PickedRegion | null;
  onPicked: (region: PickedRegion) => void;
  onClose: () => void;
}

/** Province, then city, then area; the chosen levels stay as tabs to go back to. */
export function RegionPicker({ initial, onPicked, onClose }: RegionPickerProps) {
  const tree = useMemo(() => regionTree(), []);
  // With no initial region, findRegionPath gets no names and returns an empty path, so picking
  // starts at the provinces.
  const [path, setPath] = useState<RegionNode[]>(() => findRegionPath(initial ?? {}, tree));
  // The first level still to choose; the areas when all three are known.
  const [level, setLevel] = useState(() => Math.min(path.length, 2));

  // The options of a level are the children of the node chosen one level above it.
  const options = level === 0 ? tree : (path[level - 1]?.children ?? []);
  const selected = path[level];

  const choose = (node: RegionNode) => {
    // Cutting the path at the current level drops choices that hung below the old node: with three
    // levels chosen, a new city at level 1 leaves province and city, and the old area goes.
    const next = [...path.slice(0, level), node];
    if (level === 2) {
      const [province, city, area] = next;
      if (province && city && area) onPicked({ province: province.name, city: city.name, area: area.name });
      return;
    }
    setPath(next);
    setLevel(level + 1);
  };

  // One tab past the chosen levels is offered, so a level can't be opened before its parent is
  // picked.
  const tabs = [0, 1, 2].filter((i) => i <= path.length);

  return (
    <div className="region-picker" role="dialog" aria-modal="true" aria-label="选择地区">
      <div className="region-picker__bar">
        <span className="region-picker__title">选择地区</span>
        <button type="button" className="region-picker__close" aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="region-picker__tabs" role="tablist">
        {tabs.map((i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === level}
            className={`region-picker__tab${i === level ? ' region-picker__tab--active' : ''}`}
            onClick={() => setLevel(i)}
          >
            {path[i]?.name ?? '请选择'}
          </button>
        ))}
      </div>
      <ul className="region-picker__list" aria-label={LEVEL_HINTS[level]} key={level}>
        {options.map((node) => {
          const active = selected?.code === node.code;
          return (
            <li key={node.code}>
              <button
                type="button"
                className={`region-picker__item${active ? ' region-picker__item--active' : ''}`}
                onClick={() => choose(node)}
              >
                <span>{node.name}</span>
                {active ? <span className="region-picker__check" aria-hidden="true" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the full-height picker sliding up; resolves with the choice, or null when left without one. */
export function openRegionPicker(initial: PickedRegion | null): Promise<PickedRegion | null> {
  return new Promise((resolve) => {
    let picked: PickedRegion | null = null;
    openOverlay(
      (handle) => (
        <RegionPicker
          initial={initial}
          onPicked={(region) => {
            // Set before closing, because onClosed reads it to settle the promise.
            picked = region;
            handle.close();
          }}
          onClose={() => handle.close()}
        />
      ),
      {
        kind: 'sheet',
        fullHeight: true,
        barrierDismissible: true,
        backCloses: true,
        testId: 'region-picker',
        // Every way of closing ends here; without a pick the value is still null.
        onClosed: () => resolve(picked),
      },
    );
  });
}
