/*
 * Shows the progress of a photo download as a coloured arc drawn over a full background ring.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { app_colors } from '../../1MainHelper/Theme/app_colors';

const size = 36;
const stroke = 3;
/**
 * Half the stroke lies outside the radius, so (36 - 3) / 2 = 16.5 keeps the ring's edge inside the
 * 36 point square.
 */
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** A small ring that fills clockwise from the top with `fraction` (0 to 1) of a photo's bytes. */
export function CircularProgress({ fraction }: { fraction: number }) {
  // Clamped so that neither the arc nor the spoken percentage leaves its range. At 0.25 the dash
  // is shifted by three quarters of the circumference, which leaves a quarter visible.
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جاري تحميل الصورة"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="photo-progress"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={app_colors.color16}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={app_colors.color15}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
