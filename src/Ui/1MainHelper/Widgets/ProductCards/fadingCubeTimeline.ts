export const fadingCubeCycleMs = 2400;

// The four cubes fade in turn round the square: top start, top end, bottom end, bottom start.
const order = [0, 1, 3, 2];

/** Each cube's opacity over one cycle, by its place in the square: progress points (0 to 1) and values. */
export const fadingCubeOpacities = order.map((turn) => {
  const start = turn / 4;
  return {
    inputRange: [0, start, Math.min(start + 0.25, 1), Math.min(start + 0.5, 1), 1],
    outputRange: [1, 1, 0, 1, 1],
  };
});
