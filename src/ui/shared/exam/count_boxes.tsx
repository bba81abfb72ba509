import React from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { padTwo } from '../../../models/exambook';
import { TICK_MS } from '../../../models/exam_phase';
import { LiveFigure, ONE_LINE_BOX, type FigureUnit } from '../../../packages/date_count_down';
import { useAppTheme } from '../../../lib/style';
import { useT } from '../../../lib/translate';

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

/** The theme's frame of a seconds box: a filmed test's is its own. */
export type SecondsFrame = 'seconds' | 'cameraSeconds';

export interface CountBoxesProps {
  /** the moment counted down to; all "00" without one */
  due: Date | null;
  /** small under an exam book, large on the start gate */
  size?: 'small' | 'large';
  secondsFrame?: SecondsFrame;
  /** the figures' test ids are this with the box's index, days first: "countdown-0" */
  testID?: string;
}

/** The days, hours, minutes and seconds boxes of a countdown, each in its own frame colour. */
export function CountBoxes({
  due,
  size = 'small',
  secondsFrame = 'seconds',
  testID,
}: CountBoxesProps) {
  const t = useT();
  const frames = useAppTheme().app.countdown;
  const look = LOOKS[size];
  return (
    <View style={look.boxes}>
      {PARTS.map(([part, unit, counted], i) => {
        const spoken = (figure: string) => t.plural(counted, Number(figure));
        const figureID = testID === undefined ? undefined : `${testID}-${i}`;
        const frame = frames[part === 'seconds' ? secondsFrame : part];
        return (
          <View key={part} style={look.box}>
            <View style={[look.frame, { borderColor: frame }]} testID="count-box">
              <Text style={look.number}>
                {due ? (
                  <LiveDigits due={due} part={part} spoken={spoken} testID={figureID} />
                ) : (
                  <PlainText
                    style={ONE_LINE_BOX}
                    accessibilityLabel={spoken('00')}
                    testID={figureID}
                  >
                    00
                  </PlainText>
                )}
              </Text>
            </View>
            <Text numberOfLines={size === 'small' ? 1 : undefined} style={look.unit}>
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
  testID,
}: {
  due: Date;
  part: Part;
  spoken: (figure: string) => string;
  testID?: string;
}) {
  return (
    <LiveFigure
      endTime={due}
      stepMillis={TICK_MS}
      {...UNITS[part]}
      format={padTwo}
      label={spoken}
      style={ONE_LINE_BOX}
      testID={testID}
    />
  );
}

const LOOKS = {
  small: StyleSheet.create({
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
  }),
  large: StyleSheet.create({
    boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 10 },
    box: { alignItems: 'center', gap: 4 },
    frame: {
      borderWidth: 3,
      borderRadius: 10,
      minWidth: 62,
      paddingVertical: 10,
      paddingHorizontal: 8,
      alignItems: 'center',
    },
    number: { fontSize: 26, fontWeight: '700', alignSelf: 'stretch', textAlign: 'center' },
    unit: { fontSize: 13 },
  }),
};
