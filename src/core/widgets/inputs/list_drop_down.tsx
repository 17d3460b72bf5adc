import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from '../modals/lock_aware_modal';
import { SheetBackdrop } from '../modals/sheet_backdrop';
import { EscapeKey } from '../../../platform/escape_key';

/** What can take the keyboard focus: a web element, or a native view that cannot. */
type Focusable = { focus?: () => void } | null;

const focus = (target: unknown): void => (target as Focusable)?.focus?.();

/** The element that has the focus on the web; nothing elsewhere. */
function focusedElement(): Focusable {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement as Focusable;
}

/** What tells a control's user that it opens a list of choices, and whether the list is open. */
export function listOpenerState(open: boolean) {
  return {
    'aria-expanded': open,
    // Read by the web; React Native's own props have no name for it.
    ...({ 'aria-haspopup': 'listbox' } as object),
  };
}

/**
 * What makes a control the trigger of a list of choices: a button named by its label and the
 * choice it shows ("Category: REGULAR"), saying that it opens a list and whether the list is open.
 */
export function listTriggerProps(label: string, shown: string, open: boolean) {
  return { accessibilityRole: 'button' as const, accessibilityLabel: `${label}: ${shown}`, ...listOpenerState(open) };
}

export interface ListBoxProps<T> {
  /** Names the list. */
  label: string;
  options: readonly T[];
  /** The index of the chosen option; -1 when none is. */
  selectedIndex: number;
  /** The option's name as a screen reader reads it. */
  nameOf: (option: T) => string;
  onPick: (option: T, index: number) => void;
  /** Closes the list without a choice (Escape, the back action, a tap beside it). */
  onClose: () => void;
  renderOption: (option: T, selected: boolean) => React.ReactNode;
  optionStyle?: (selected: boolean) => StyleProp<ViewStyle>;
  optionTestID?: (option: T, index: number) => string | undefined;
  keyOf?: (option: T, index: number) => string;
  /** The list's own box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A list longer than its box scrolls. */
  scrolls?: boolean;
  /** Rows that show more than the option's name (a line under it) are read as they show. */
  namedByContent?: boolean;
}

/**
 * The open list of choices. It takes the focus on the chosen option (else the first); the up and
 * down arrows move it, Space and Enter pick, Escape closes the list (and only the list). Once the list is gone the focus goes
 * back to where it was when the list opened, its trigger.
 */
export function ListBox<T>(props: ListBoxProps<T>): React.ReactElement {
  const { label, options, selectedIndex, nameOf, onPick, onClose, renderOption, optionStyle, optionTestID, keyOf, style, testID, scrolls, namedByContent } = props;
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const optionRefs = useRef<unknown[]>([]);
  const box = useRef<View>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const opener = focusedElement();
    focus(optionRefs.current[Math.max(0, selectedIndex)]);
    // Escape closes the list alone, not a sheet around it.
    const undoEscape = EscapeKey.within(box.current, () => close.current());
    return () => {
      undoEscape();
      focus(opener);
    };
    // The focus moves in once, when the list opens, and back once, when it goes.
  }, []);

  const moveTo = (index: number) => {
    setActive(index);
    focus(optionRefs.current[index]);
  };

  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      moveTo(key === 'ArrowDown' ? Math.min(options.length - 1, active + 1) : Math.max(0, active - 1));
    } else if ((key === ' ' || key === 'Enter') && options[active] !== undefined) {
      event.preventDefault?.();
      onPick(options[active], active);
    }
  };

  const items = options.map((option, index) => {
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={keyOf ? keyOf(option, index) : String(index)}
        ref={(element) => {
          optionRefs.current[index] = element;
        }}
        testID={optionTestID?.(option, index)}
        role="option"
        aria-selected={selected}
        aria-label={namedByContent ? undefined : nameOf(option)}
        tabIndex={index === active ? 0 : -1}
        onFocus={() => setActive(index)}
        onPress={() => onPick(option, index)}
        style={optionStyle?.(selected)}
      >
        {renderOption(option, selected)}
      </Pressable>
    );
  });

  return (
    // The list's role and keys are read by the web; React Native's own props have no names for them.
    <View ref={box} testID={testID} {...({ role: 'listbox', onKeyDown } as object)} aria-label={label} style={style}>
      {scrolls ? <ScrollView>{items}</ScrollView> : items}
    </View>
  );
}

export interface ListPopupProps<T> extends ListBoxProps<T> {
  open: boolean;
  /** The dimmed layer's colour. */
  dim?: string;
  /** Places the list on the layer (centred with a margin, or at a point). */
  layerStyle?: StyleProp<ViewStyle>;
}

/** The list in its own layer over the screen; a tap on the dim area around it closes it. */
export function ListPopup<T>({ open, dim = 'rgba(0,0,0,0.4)', layerStyle, ...list }: ListPopupProps<T>): React.ReactElement | null {
  if (!open) return null;
  return (
    <Modal label={list.label} visible transparent animationType="fade" onRequestClose={list.onClose}>
      <View style={[styles.layer, layerStyle]}>
        <SheetBackdrop testID="list-backdrop" style={[StyleSheet.absoluteFill, { backgroundColor: dim }]} onPress={list.onClose} />
        <ListBox {...list} />
      </View>
    </Modal>
  );
}

export interface ListDropDownProps<T> extends Omit<ListBoxProps<T>, 'onClose'> {
  /** The text the trigger shows, which completes its name. */
  shown: string;
  /** The trigger's look; `open` says whether the list is showing. */
  renderTrigger: (open: boolean) => React.ReactNode;
  triggerStyle?: StyleProp<ViewStyle>;
  triggerTestID?: string;
  disabled?: boolean;
  /** The list shows right under the trigger instead of in its own layer. */
  inline?: boolean;
  dim?: string;
  layerStyle?: StyleProp<ViewStyle>;
  /** The look of the list's box. */
  listStyle?: StyleProp<ViewStyle>;
  listTestID?: string;
}

/** A field that shows one choice and opens the list of choices; picking one closes the list. */
export function ListDropDown<T>(props: ListDropDownProps<T>): React.ReactElement {
  const { shown, renderTrigger, triggerStyle, triggerTestID, disabled = false, inline = false, dim, layerStyle, listStyle, listTestID, onPick, ...list } = props;
  const [open, setOpen] = useState(false);
  const listProps: ListBoxProps<T> = {
    ...list,
    style: listStyle,
    testID: listTestID,
    onClose: () => setOpen(false),
    onPick: (option, index) => {
      setOpen(false);
      onPick(option, index);
    },
  };
  return (
    <>
      <Pressable
        testID={triggerTestID}
        {...listTriggerProps(list.label, shown, open)}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={triggerStyle}
      >
        {renderTrigger(open)}
      </Pressable>
      {inline ? open ? <ListBox {...listProps} /> : null : <ListPopup open={open} dim={dim} layerStyle={layerStyle} {...listProps} />}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 32 },
});
