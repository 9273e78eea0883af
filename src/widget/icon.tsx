import type { CSSProperties } from 'react';

/** An inlined Material Symbols outline icon, drawn in the current text colour. */
export function Icon({ svg, size = 24, style, label }: { svg: string; size?: number; style?: CSSProperties; label?: string }) {
  return (
    <span
      className="icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, ...style }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
