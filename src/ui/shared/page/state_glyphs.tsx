/*
 * Draws two pictures from plain views, with sizes given as shares of `size` so that they scale
 * together. The arrow places its bars absolutely inside a square box, while the error picture
 * stacks its mark inside a centred circle.
 */
import React from 'react';
import { View } from 'react-native';

/** A left arrow drawn from bars, so no icon font is needed. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  // At least 2 units thick, so a small arrow stays visible: size 12 gives 2, size 48 gives 4.
  const t = Math.max(2, size / 12);
  const wing = size * 0.36;
  const tipX = size * 0.2;
  // A view rotates about its own centre, so each wing's centre must sit this far right of the tip
  // and above or below the middle for its end to meet the shaft. Size 100 gives a wing of 36 and
  // an offset of about 12.7.
  const offset = (wing / 2) * Math.SQRT1_2;
  const bar = {
    position: 'absolute' as const,
    height: t,
    borderRadius: t / 2,
    backgroundColor: color,
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, { left: tipX, top: (size - t) / 2, width: size * 0.62 }]} />
      <View
        style={[
          bar,
          {
            width: wing,
            left: tipX + offset - wing / 2,
            top: size / 2 - offset - t / 2,
            transform: [{ rotate: '-45deg' }],
          },
        ]}
      />
      <View
        style={[
          bar,
          {
            width: wing,
            left: tipX + offset - wing / 2,
            top: size / 2 + offset - t / 2,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
    </View>
  );
}

/** A filled circle with an exclamation mark, the error views' picture. */
export function ErrorGlyph({
  size,
  color,
  markColor,
}: {
  size: number;
  color: string;
  markColor: string;
}) {
  // For size 100 the circle is 84 wide and the mark 9.
  const d = size * 0.84;
  const w = size * 0.09;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: color,
          alignItems: 'center',
        }}
      >
        <View
          style={{
            marginTop: d * 0.22,
            width: w,
            height: d * 0.34,
            borderRadius: w / 2,
            backgroundColor: markColor,
          }}
        />
        <View
          style={{
            marginTop: d * 0.08,
            width: w,
            height: w,
            borderRadius: w / 2,
            backgroundColor: markColor,
          }}
        />
      </View>
    </View>
  );
}
