import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Colors } from '@/theme/colors';

export interface CheckBoxListTileProps {
  /** Row height: pixels or a CSS length. */
  height: number | string;
  leading: ReactNode;
  title: ReactNode;
  checkedImage: ReactNode;
  uncheckedImage: ReactNode;
  /** The page's current choice; the row never changes it itself. */
  value: boolean;
  /** Called with the opposite of `value`; without it the row ignores taps. */
  onChanged?: (value: boolean) => void;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  boxSizing: 'border-box',
  width: '100%',
  WebkitTapHighlightColor: 'transparent',
};

/** A white row: picture, title taking the free width, ticked or unticked picture. */
export function CheckBoxListTile({
  height,
  leading,
  title,
  checkedImage,
  uncheckedImage,
  value,
  onChanged,
}: CheckBoxListTileProps) {
  const toggle = onChanged ? () => onChanged(!value) : undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (!toggle || (e.key !== ' ' && e.key !== 'Enter')) return;
    e.preventDefault();
    toggle();
  };
  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-disabled={toggle ? undefined : true}
      tabIndex={toggle ? 0 : -1}
      style={{ ...rowStyle, height, cursor: toggle ? 'pointer' : 'default' }}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
      <div style={{ display: 'flex', flex: '0 0 auto' }}>{leading}</div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{title}</div>
      <div style={{ display: 'flex', flex: '0 0 auto' }}>{value ? checkedImage : uncheckedImage}</div>
    </div>
  );
}
