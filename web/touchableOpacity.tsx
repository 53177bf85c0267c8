// The harness's TouchableOpacity. react-native-web's own dims itself through React state, so that
// every press in and every press out redraws it; on a phone the opacity is animated outside
// React. This one writes the same opacity, with the same timing, straight to its element: a press
// redraws nothing of the touchable, only what its handlers change.
import React, {forwardRef, memo, useCallback, useMemo, useRef} from 'react';
import * as Web from 'react-native-web';
// react-native-web's press state machine, which its touchables share.
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import {drilledPress} from './pressDrill';

type Props = React.ComponentProps<typeof Web.TouchableOpacity> & {type?: string};
type Opacity = {style: {opacity: string; transitionDuration: string}};

function TouchableOpacity(props: Props, forwardedRef: React.ForwardedRef<unknown>) {
  const {
    activeOpacity,
    delayPressIn,
    delayPressOut,
    delayLongPress,
    disabled,
    focusable,
    onLongPress,
    onPress,
    onPressIn,
    onPressOut,
    rejectResponderTermination,
    style,
    type,
    ...rest
  } = props;
  const node = useRef<Opacity | null>(null);
  // The opacity the element has from its style, put back when the press ends.
  const resting = useRef<string | null>(null);
  const setRef = useCallback(
    (element: unknown) => {
      node.current = element as Opacity | null;
      if (typeof forwardedRef === 'function') {
        forwardedRef(element);
      } else if (forwardedRef) {
        forwardedRef.current = element;
      }
    },
    [forwardedRef],
  );
  const setOpacityTo = useCallback((value: number | null, duration: number) => {
    const element = node.current;
    if (!element) {
      return;
    }
    if (value !== null && resting.current === null) {
      resting.current = element.style.opacity;
    }
    element.style.transitionDuration = `${duration / 1000}s`;
    element.style.opacity = value === null ? (resting.current ?? '') : String(value);
    if (value === null) {
      resting.current = null;
    }
  }, []);
  // The dim waits for the end of the task that starts the press: a press released in that same
  // task (a click quicker than the press delay) would never show it, and then writes nothing.
  const dimming = useRef<{value: number; duration: number} | null>(null);
  const dim = useCallback(
    (value: number, duration: number) => {
      dimming.current = {value, duration};
      queueMicrotask(() => {
        const pending = dimming.current;
        if (pending) {
          dimming.current = null;
          setOpacityTo(pending.value, pending.duration);
        }
      });
    },
    [setOpacityTo],
  );
  const pressConfig = useMemo(
    () => ({
      cancelable: !rejectResponderTermination,
      disabled,
      delayLongPress,
      delayPressStart: delayPressIn,
      delayPressEnd: delayPressOut,
      onLongPress,
      // The harness's fault drill may make it throw (./faultDrill); otherwise it is onPress.
      onPress: drilledPress(onPress),
      onPressStart(event: {dispatchConfig?: {registrationName?: string}; type?: string}) {
        const isGrant =
          event.dispatchConfig !== undefined
            ? event.dispatchConfig.registrationName === 'onResponderGrant'
            : event.type === 'keydown';
        dim(activeOpacity ?? 0.2, isGrant ? 0 : 150);
        onPressIn?.(event as never);
      },
      onPressEnd(event: unknown) {
        if (dimming.current) {
          dimming.current = null;
        } else {
          setOpacityTo(null, 250);
        }
        onPressOut?.(event as never);
      },
    }),
    [
      activeOpacity,
      delayLongPress,
      delayPressIn,
      delayPressOut,
      disabled,
      onLongPress,
      onPress,
      onPressIn,
      onPressOut,
      rejectResponderTermination,
      dim,
      setOpacityTo,
    ],
  );
  const pressEventHandlers = usePressEvents(pressConfig as never);
  const view = {
    ...rest,
    ...pressEventHandlers,
    ref: setRef,
    'aria-disabled': disabled ?? (rest as {'aria-disabled'?: boolean})['aria-disabled'],
    disabled,
    focusable: !disabled && focusable !== false,
    pointerEvents: disabled ? 'box-none' : undefined,
    style: [styles.root, !disabled && styles.actionable, style, styles.still],
    unstable_type: type,
  };
  return <Web.View {...(view as object)} />;
}

// react-native-web's styles of its TouchableOpacity, web-only properties among them.
const styles = Web.StyleSheet.create({
  root: {transitionProperty: 'opacity', transitionDuration: '0.15s', userSelect: 'none'},
  actionable: {cursor: 'pointer', touchAction: 'manipulation'},
  // Until a press sets its own, as react-native-web's: no fade.
  still: {transitionDuration: '0s'},
} as Record<'root' | 'actionable' | 'still', object>);

const Touchable = memo(forwardRef(TouchableOpacity));
Touchable.displayName = 'TouchableOpacity';

export default Touchable as unknown as typeof Web.TouchableOpacity;
