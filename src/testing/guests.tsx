import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

/**
 * Helpers the guest scene tests share. The calendar has its own tests; here it is a stand-in
 * with one pressable day, so the scenes are tested for what they do with a pressed day.
 */
export const CHOSEN_DAY = '2030-05-04';

export function FakeCalendar(props: {
  visible: boolean;
  selected: string;
  onDayPress: (day: string) => void;
  onAccept: () => void;
  onCancel: () => void;
}) {
  if (!props.visible) return null;
  return (
    <View>
      <Text>{`Calendario: ${props.selected || 'ninguno'}`}</Text>
      {[
        ['Elegir día', () => props.onDayPress(CHOSEN_DAY)],
        ['ACEPTAR', props.onAccept],
        ['CANCELAR', props.onCancel],
      ].map(([label, onPress]) => (
        <Pressable
          key={label as string}
          accessibilityRole="button"
          accessibilityLabel={label as string}
          onPress={onPress as () => void}
        />
      ))}
    </View>
  );
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise waits on fake timers, so act must not await it.
export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
export const type = (label: string, text: string) =>
  act(async () => {
    const input = screen.getByLabelText(label);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
  });
export const valueOf = (label: string) => screen.getByLabelText(label).props.value;

export async function chooseKind(box: 'TIPO DE INVITADO' | 'TIPO DE INVITADOS', kind: string) {
  await press(new RegExp(`^${box}: `));
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: kind }));
  });
}

export async function pickDay() {
  await press(/^FECHA: /);
  await press('Elegir día');
  await press('ACEPTAR');
}

export const tapChip = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name }));
  });

export const chosenChips = () =>
  screen
    .getAllByRole('checkbox')
    .filter((chip) => chip.props.accessibilityState?.checked)
    .map((chip) => chip.props.accessibilityLabel);
