import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React from 'react';

/** An icon: its glyph, and optionally its size and its colour at rest. */
export interface VtIcon {
  draw: (props: { size?: number; color?: string }) => React.ReactNode;
  size?: number;
  color?: string;
}

export function materialIcon(name: MaterialIconName, size?: number, color?: string): VtIcon {
  return {
    draw: ({ size: s, color: c }) => <MaterialIcons name={name} size={s ?? 24} color={c} />,
    size,
    color,
  };
}
