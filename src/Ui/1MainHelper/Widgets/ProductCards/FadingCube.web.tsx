import { addDocumentStyles, documentClasses } from '../../Theme/documentStyles';
import { fadingCubeCycleMs, fadingCubeOpacities } from './fadingCubeTimeline';

// DOM elements and CSS animations, off the main thread: a page of cards shows one spinner per photo.
const classes = documentClasses('fading-cube', {
  area: { display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  square: { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', transform: 'rotate(45deg)' },
});

// At a repeated point the first value holds, as the timeline's interpolation gives it.
addDocumentStyles(
  fadingCubeOpacities
    .map(({ inputRange, outputRange }, position) => {
      const points = new Map<number, number>();
      inputRange.forEach((point, index) => {
        if (!points.has(point)) points.set(point, outputRange[index]);
      });
      const frames = [...points].map(([point, opacity]) => `${point * 100}%{opacity:${opacity}}`).join('');
      return (
        `@keyframes fading-cube-${position}{${frames}}` +
        `.${classes.square}>:nth-child(${position + 1}){animation:fading-cube-${position} ${fadingCubeCycleMs}ms linear infinite}`
      );
    })
    .join('\n'),
);

export function FadingCube({ color, size }: { color: string; size: number }) {
  const cube = size / 2 / Math.SQRT2;
  const cubeStyle = { width: cube, height: cube, backgroundColor: color };
  return (
    <div role="progressbar" className={classes.area} style={{ width: size, height: size }}>
      <div className={classes.square} style={{ width: cube * 2, height: cube * 2 }}>
        {fadingCubeOpacities.map((_timeline, position) => (
          <div key={position} style={cubeStyle} />
        ))}
      </div>
    </div>
  );
}
