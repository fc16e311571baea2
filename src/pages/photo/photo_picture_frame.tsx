import type { ReactNode } from 'react';

/** On the phone a picture needs no frame of its own. */
export function PhotoPictureFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
