import { useRef } from 'react';
import type { TextInput } from 'react-native';
import type { FintechTextFieldProps } from './fintech_text_field';

/** What one field of a chain is given; a field widget spreads it onto its input. */
export type ChainProps = Required<Pick<FintechTextFieldProps, 'inputRef' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>>;

/**
 * The keyboard path through a form: the action key (Enter on the web) of each field but the last
 * moves to the next field, and the last one's does what the form's button does. `submit` is the
 * button's own handler, undefined while the button is disabled, so the key does nothing then.
 */
/** The props of the field at an index. */
export type FieldChain = (index: number) => ChainProps;

export function useFieldChain(count: number, submit: (() => void) | undefined): FieldChain {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index) => {
    const last = index === count - 1;
    return {
      inputRef: (input: TextInput | null) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: last ? () => submit?.() : () => inputs.current[index + 1]?.focus(),
    };
  };
}

/** The same props for a bare `TextInput`, which takes the input as its `ref`. */
export function chainedInput({ inputRef, ...rest }: ChainProps): Omit<ChainProps, 'inputRef'> & { ref: ChainProps['inputRef'] } {
  return { ref: inputRef, ...rest };
}
