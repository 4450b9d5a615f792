/*
 * Draws a one-month calendar in a card and lets the user pick a single day between two bounds. Two
 * pieces of state drive it: the day picked so far and the month on view, so paging through months
 * leaves the pick alone. Both bounds and the pick are cut to local midnight, which makes plain
 * date comparison work by whole days. The result leaves through the route that holds the dialog,
 * and only the OK button sends a day with it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../Framework';
import { ColorsConstants } from '../Home/features/ProfilePages/Components/color_constants';
import { barlow } from '../Utils/fonts';

export interface DatePickerDialogProps {
  helpText: string;
  /**
   * Gives both the day selected at first and the month shown at first. It is read on the first
   * render only, so a later change of this prop moves neither.
   */
  initialDate: Date;
  /**
   * Earliest day that can be tapped, itself included; its time of day is ignored.
   */
  firstDate: Date;
  /**
   * Latest day that can be tapped, itself included; its time of day is ignored.
   */
  lastDate: Date;
}

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December. The
 * line for the picked day uses the first three letters, as in "Mar 5, 2024".
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Starts on Sunday because `getDay()` gives 0 for Sunday, and the blanks before day 1 are counted
 * with it. S and T occur twice, so the headings are keyed by position rather than by letter.
 */
const dayNames = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Rebuilds the date from its local year, month and day, which drops the time: 5 March 14:30
 * becomes 5 March 00:00.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Names a day by its local date, with the month counted from 1: 5 March 2024 gives "2024-03-05".
 * Equal keys mean the same day, which `===` on two Date objects would not tell, since that
 * compares identity.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The day picker dialog: a month of days with the months before and after, "CANCEL" and "OK". It pops
 * with the chosen day at 00:00 (a Date), or with nothing when cancelled or dismissed.
 */
export function DatePickerDialog({ helpText, initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const context = useViewContext();
  const [picked, setPicked] = useState(() => dayOnly(initialDate));
  // Held as the 1st of the month, a day every month has, so stepping from a 31st can't spill over
  // into the month after.
  const [shown, setShown] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1));
  // Closes this dialog's own route: a picker still leaving the screen must not close the next one.
  const close = (result?: Date) => {
    if (context.route) context.navigator.removeRoute(context.route, result);
    else context.navigator.pop(result);
  };
  // Day cells are at 00:00, so a bound that kept its time would shut out its own day: with a first
  // date of 5 March 14:00, the cell for 5 March would count as too early.
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);

  // Day 0 of the next month is the last day of this one. For February 2024 that is `new Date(2024,
  // 2, 0)`, 29 February, so 29.
  const daysInMonth = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
  // One null for each weekday before the 1st, then the days. March 2024 begins on a Friday
  // (`getDay()` 5), so five blanks put day 1 under the sixth heading.
  const cells: (Date | null)[] = [
    ...Array.from({ length: shown.getDay() }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => new Date(shown.getFullYear(), shown.getMonth(), i + 1)),
  ];
  // Date carries a month outside 0 to 11 into the neighbouring year: one step on from December
  // 2024 asks for month 12 and gives January 2025.
  const move = (months: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + months, 1));
  // Day 0 of the shown month is the last day of the month before. Going back is allowed while that
  // day is not before the first bound, that is, while the earlier month has a day within it.
  const canGoBack = new Date(shown.getFullYear(), shown.getMonth(), 0) >= first;
  // The mirror case: the 1st of the next month must not lie after the last bound.
  const canGoOn = new Date(shown.getFullYear(), shown.getMonth() + 1, 1) <= last;

  return (
    <View style={styles.card} testID="date-picker">
      <Text style={styles.help}>{helpText}</Text>
      <Text style={styles.pickedText} testID="date-picker-picked">
        {`${monthNames[picked.getMonth()].slice(0, 3)} ${picked.getDate()}, ${picked.getFullYear()}`}
      </Text>
      <View style={styles.monthRow}>
        <Pressable
          testID="date-picker-previous"
          accessibilityRole="button"
          disabled={!canGoBack}
          onPress={() => move(-1)}
        >
          <Text style={styles.arrow}>{'‹'}</Text>
        </Pressable>
        <Text style={styles.month} testID="date-picker-month">
          {`${monthNames[shown.getMonth()]} ${shown.getFullYear()}`}
        </Text>
        <Pressable
          testID="date-picker-next"
          accessibilityRole="button"
          disabled={!canGoOn}
          onPress={() => move(1)}
        >
          <Text style={styles.arrow}>{'›'}</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {dayNames.map((name, i) => (
          <Text key={`head-${i}`} style={[styles.cell, styles.head]}>
            {name}
          </Text>
        ))}
        {cells.map((day, i) =>
          day === null ? (
            <View key={`blank-${i}`} style={styles.cell} />
          ) : (
            <Pressable
              key={dayKey(day)}
              testID={`date-picker-day-${dayKey(day)}`}
              accessibilityRole="button"
              disabled={day < first || day > last}
              onPress={() => setPicked(day)}
              style={[styles.cell, dayKey(day) === dayKey(picked) ? styles.selected : null]}
            >
              <Text style={dayKey(day) === dayKey(picked) ? styles.selectedText : styles.dayText}>
                {day.getDate()}
              </Text>
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => close()}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable testID="date-picker-ok" accessibilityRole="button" onPress={() => close(picked)}>
          <Text style={styles.action}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each cell is a seventh of the grid's width, so wrapping breaks the rows after seven cells and
 * keeps days under their headings. The heading's line height equals the cell height to centre its
 * letter vertically, and the selected radius is half that height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, width: 320, alignSelf: 'center' },
  help: { fontFamily: barlow(500), fontSize: 12, color: '#6E6E6E' },
  pickedText: { fontFamily: barlow(500), fontSize: 24, color: '#000000', marginVertical: 8 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  arrow: { fontSize: 24, paddingHorizontal: 12, color: '#000000' },
  month: { fontFamily: barlow(500), fontSize: 14, color: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
  head: { fontFamily: barlow(500), fontSize: 12, color: '#8E8E8E', textAlign: 'center', lineHeight: 36 },
  dayText: { fontFamily: barlow(400), fontSize: 14, color: '#000000' },
  selected: { backgroundColor: ColorsConstants.green, borderRadius: 18 },
  selectedText: { fontFamily: barlow(600), fontSize: 14, color: '#FFFFFF' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 24 },
  action: { fontFamily: barlow(600), fontSize: 14, color: ColorsConstants.green },
});
