import type { MouseEvent, PointerEvent } from 'react';
import { Icon } from './icon';
import { Ripple } from './ripple';

/** Material's standard icon button as a plain button: the icon, its state layer and focus ring. */
export function IconButton({
  svg,
  label,
  className,
  onClick,
  onPointerDown,
}: {
  svg: string;
  label: string;
  className?: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  onPointerDown?: (e: PointerEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button type="button" className={className ? `icon-button ${className}` : 'icon-button'} aria-label={label} onClick={onClick} onPointerDown={onPointerDown}>
      <Ripple />
      <Icon svg={svg} />
    </button>
  );
}
