import React from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { padTwo } from '../../models/exambook';
import { LiveFigure, ONE_LINE_BOX, type FigureUnit } from '../../packages/date_count_down';
import { useAppTheme } from '../../utils/style';
import { useT } from '../../utils/translate';

export const TICK_MS = 500;

const PARTS = [
  ['days', 'test.day'],
  ['hours', 'test.hour'],
  ['minutes', 'test.minute'],
  ['seconds', 'test.second'],
] as const;

type Part = (typeof PARTS)[number][0];

const UNITS: Record<Part, FigureUnit> = {
  days: { unitMillis: 86_400_000 },
  hours: { unitMillis: 3_600_000, cycle: 24 },
  minutes: { unitMillis: 60_000, cycle: 60 },
  seconds: { unitMillis: 1000, cycle: 60 },
};

/** The four boxes, counting down to `due`, or all "00" without one. */
export function Boxes({ due }: { due: Date | null }) {
  const t = useT();
  const frames = useAppTheme().app.countdown;
  return (
    <View style={styles.boxes}>
      {PARTS.map(([part, unit]) => (
        <View key={part} style={styles.box}>
          <View style={[styles.frame, { borderColor: frames[part] }]} testID="count-box">
            <Text style={styles.number}>
              {due ? (
                <LiveDigits due={due} part={part} unit={t(unit)} />
              ) : (
                <Digits value="00" unit={t(unit)} />
              )}
            </Text>
          </View>
          <Text numberOfLines={1} style={styles.unit}>
            {t(unit)}
          </Text>
        </View>
      ))}
    </View>
  );
}

// Only the digits change at a tick: a plain text inside the styled one, so neither the frame
// nor the themed text around them is built again.
function LiveDigits({ due, part, unit }: { due: Date; part: Part; unit: string }) {
  return (
    <LiveFigure
      endTime={due}
      stepMillis={TICK_MS}
      {...UNITS[part]}
      format={padTwo}
      label={(value) => digitsLabel(value, unit)}
      style={ONE_LINE_BOX}
    />
  );
}

function Digits({ value, unit }: { value: string; unit: string }) {
  return (
    <PlainText style={ONE_LINE_BOX} accessibilityLabel={digitsLabel(value, unit)}>
      {value}
    </PlainText>
  );
}

const digitsLabel = (value: string, unit: string) => `${value} ${unit}`;

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 4 },
  box: { flex: 1, alignItems: 'center' },
  frame: {
    borderWidth: 3,
    borderRadius: 8,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 2,
  },
  // Stretched and centred rather than shrunk to the digits: the same look, a fixed width.
  number: { fontSize: 16, fontWeight: '700', alignSelf: 'stretch', textAlign: 'center' },
  unit: { fontSize: 13 },
});
