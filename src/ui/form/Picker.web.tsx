import {
  Children,
  isValidElement,
  type ChangeEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
// @ts-expect-error react-native-web's maker of DOM elements that take React Native's style and
// accessibility props; React Native's types do not list it. Imported by name, so the rest of
// react-native-web can be left out of the bundle.
import { unstable_createElement } from 'react-native';

const createElement = unstable_createElement as (type: string, props: object) => ReactElement;

type Value = string | number;

interface ItemProps {
  label: string;
  value?: Value;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  enabled?: boolean;
}

interface PickerProps<T extends Value> {
  selectedValue?: T;
  /** The chosen item's own value (a number stays a number) and its position. */
  onValueChange?: (value: T, index: number) => void;
  enabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const optionValue = (props: ItemProps) => String(props.value ?? props.label);

function Item(props: ItemProps) {
  const { label, color, style, enabled } = props;
  return createElement('option', {
    value: optionValue(props),
    style: [style, color !== undefined && { color }],
    disabled: enabled === false || undefined,
    children: label,
  });
}

/** The browser's own drop-down, with the props of the native picker that the app uses. */
function PickerView<T extends Value>({
  selectedValue,
  onValueChange,
  enabled,
  accessibilityLabel,
  style,
  children,
}: PickerProps<T>) {
  const items = Children.toArray(children).filter(isValidElement<ItemProps>);
  return createElement('select', {
    value: selectedValue === undefined ? undefined : String(selectedValue),
    onChange: (event: ChangeEvent<HTMLSelectElement>) => {
      const index = event.target.selectedIndex;
      const value = items[index]?.props.value;
      // Items are given values of T; one without a value stands for its label, as the DOM has it.
      if (index >= 0) onValueChange?.((value ?? event.target.value) as T, index);
    },
    disabled: enabled === false || undefined,
    accessibilityLabel,
    style,
    children,
  });
}

export const Picker = Object.assign(PickerView, { Item });
