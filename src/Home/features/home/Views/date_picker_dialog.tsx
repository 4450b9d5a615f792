import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework/view_context';
import { barlowStyle } from '../../../../Utils/fonts';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import type { DatePickerOptions } from '../home_provider';

const monthTitles = [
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
const weekDays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day picker: a month of days between the first and last selectable dates. "OK" closes it with the
 * picked day, "Cancel" (or a tap outside) with nothing.
 */
export function HomeDatePicker({ helpText, initialDate, firstDate, lastDate }: DatePickerOptions) {
  const context = useViewContext();
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);
  const start = dayOnly(initialDate < first ? first : initialDate > last ? last : initialDate);
  const [picked, setPicked] = useState(start);
  const [month, setMonth] = useState(new Date(start.getFullYear(), start.getMonth(), 1));

  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let day = 1; day <= daysInMonth; day += 1) {
    cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  }
  const canGoBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  const canGoOn = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));

  return (
    <View style={styles.card} testID="date-picker">
      <Text style={styles.help}>{helpText}</Text>
      <Text style={styles.picked} testID="date-picker-picked">
        {`${monthTitles[picked.getMonth()].slice(0, 3)} ${picked.getDate()}, ${picked.getFullYear()}`}
      </Text>
      <View style={styles.monthRow}>
        <Pressable
          testID="date-picker-prev"
          disabled={!canGoBack}
          onPress={() => shift(-1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canGoBack && styles.off]}>‹</Text>
        </Pressable>
        <Text style={styles.monthTitle} testID="date-picker-month">
          {`${monthTitles[month.getMonth()]} ${month.getFullYear()}`}
        </Text>
        <Pressable
          testID="date-picker-next"
          disabled={!canGoOn}
          onPress={() => shift(1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canGoOn && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekDays.map((d, i) => (
          <Text key={`w${i}`} style={[styles.cell, styles.weekDay]}>
            {d}
          </Text>
        ))}
        {cells.map((date, i) => {
          if (date === null) return <View key={`e${i}`} style={styles.cell} />;
          const enabled = date >= first && date <= last;
          const selected = sameDay(date, picked);
          return (
            <Pressable
              key={`d${i}`}
              testID={`date-picker-day-${date.getDate()}`}
              disabled={!enabled}
              accessibilityState={{ selected, disabled: !enabled }}
              onPress={() => setPicked(date)}
              style={[styles.cell, selected && styles.selected]}
            >
              <Text style={[styles.day, selected && styles.selectedText, !enabled && styles.off]}>
                {date.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" onPress={() => context.navigator.pop()} style={styles.action}>
          <Text style={styles.actionText}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          onPress={() => context.navigator.pop(picked)}
          style={styles.action}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  help: { ...barlowStyle(500), fontSize: 12, color: '#616161' },
  picked: { ...barlowStyle(600), fontSize: 24, color: '#000000', marginVertical: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: '#000000' },
  monthTitle: { ...barlowStyle(500), fontSize: 14, color: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
  weekDay: { ...barlowStyle(500), fontSize: 12, color: '#9E9E9E', textAlign: 'center', lineHeight: 36 },
  day: { ...barlowStyle(400), fontSize: 14, color: '#000000' },
  selected: { backgroundColor: ColorsConstants.green, borderRadius: 18 },
  selectedText: { color: '#FFFFFF' },
  off: { color: '#D0D0D0' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { ...barlowStyle(600), fontSize: 14, color: ColorsConstants.green },
});
