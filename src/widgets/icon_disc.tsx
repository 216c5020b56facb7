import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import './icon_disc.css';

export interface IconDiscProps {
  /** A glyph of the icon set, imported on its own (`lucide-react/icons/<name>`). */
  icon: LucideIcon;
  /** The disc's colour. */
  color: string;
  /** The disc's diameter. */
  size: number;
  /** The glyph's size inside the disc; about 0.6 of the disc by default. */
  glyphSize?: number;
  strokeWidth?: number;
}

/** A picture the screens name drawn as a white glyph on a coloured disc. */
export function IconDisc({
  icon: Icon,
  color,
  size,
  glyphSize = Math.round(size * 0.58),
  strokeWidth = 2,
}: IconDiscProps): ReactNode {
  return (
    <span className="icon-disc" style={{ width: size, height: size, background: color }} aria-hidden>
      <Icon size={glyphSize} color="#fff" strokeWidth={strokeWidth} />
    </span>
  );
}
