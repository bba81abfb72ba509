import React from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { padTwo } from '../../models/exambook';
import { LiveFigure, ONE_LINE_BOX, type FigureUnit } from '../../packages/date_count_down';
import { useAppTheme } from '../../lib/style';
import { useT } from '../../lib/translate';

export const TICK_MS = 500;

// Each part's caption and the counted word a screen reader says with its figure ("5 дней").
const PARTS = [
  ['days', 'test.day', 'test.count.days'],
  ['hours', 'test.hour', 'test.count.hours'],
  ['minutes', 'test.minute', 'test.count.minutes'],
  ['seconds', 'test.second', 'test.count.seconds'],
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
      {PARTS.map(([part, unit, counted]) => {
        const spoken = (figure: string) => t.plural(counted, Number(figure));
        return (
          <View key={part} style={styles.box}>
            <View style={[styles.frame, { borderColor: frames[part] }]} testID="count-box">
              <Text style={styles.number}>
                {due ? (
                  <LiveDigits due={due} part={part} spoken={spoken} />
                ) : (
                  <Digits value="00" spoken={spoken} />
                )}
              </Text>
            </View>
            <Text numberOfLines={1} style={styles.unit}>
              {t(unit)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

// Only the digits change at a tick: a plain text inside the styled one, so neither the frame
// nor the themed text around them is built again.
function LiveDigits({
  due,
  part,
  spoken,
}: {
  due: Date;
  part: Part;
  spoken: (figure: string) => string;
}) {
  return (
    <LiveFigure
      endTime={due}
      stepMillis={TICK_MS}
      {...UNITS[part]}
      format={padTwo}
      label={spoken}
      style={ONE_LINE_BOX}
    />
  );
}

function Digits({ value, spoken }: { value: string; spoken: (figure: string) => string }) {
  return (
    <PlainText style={ONE_LINE_BOX} accessibilityLabel={spoken(value)}>
      {value}
    </PlainText>
  );
}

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
