import { useMemo } from 'react';

import { fadingCubePicture } from './fadingCubePicture';

/** One element with the animated picture: a page of cards shows one spinner per photo while it loads. */
export function FadingCube({ color, size }: { color: string; size: number }) {
  const style = useMemo(
    () => ({
      width: size,
      height: size,
      flexShrink: 0,
      backgroundImage: `url("${fadingCubePicture(color, size)}")`,
    }),
    [color, size],
  );
  return <div role="progressbar" style={style} />;
}
