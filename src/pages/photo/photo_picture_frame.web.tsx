import React, { type ReactNode } from 'react';

const frame: React.CSSProperties = { width: '100%', height: '100%', userSelect: 'none' };

/**
 * In a browser a mouse drag on a picture starts the browser's own drag of the
 * image file; taken away here, the drag reaches the gallery and pages.
 */
export function PhotoPictureFrame({ children }: { children: ReactNode }) {
  return (
    <div style={frame} draggable={false} onDragStart={(e) => e.preventDefault()}>
      {children}
    </div>
  );
}
