/**
 * The text fields of one form, in the order the owner meets them, and what
 * Enter does in each: in a field it moves the focus to the next one, in the
 * last it does what the form's main button does (`onSubmit`). Every themed
 * text field inside joins the nearest chain by itself, so a screen or sheet
 * gets this by wrapping its fields once. A field with an Enter of its own
 * (`onSubmitEditing`, or one that keeps the focus on purpose) keeps it, and
 * is still the next field of the one before it. A field that goes while it
 * holds the focus (the step of the guide it was on is done) hands the focus
 * to the field drawn in its place, so it never falls to the page.
 *
 * A layer drawn over the form (a sheet, a menu) is a form of its own: it
 * starts its own chain, or stands outside any with `EnterChainBoundary`.
 *
 * The submit runs once for a press, however fast Enter comes again: the
 * chain's press guard holds it while it runs, and the form's main button
 * and fields inside the chain share that guard (`pressGuard.ts`).
 */
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

import { fieldOrder, fieldTakesFocus, focusLost, focusedElement, whenGone } from './chainFocus';
import { PressGuardScope, useOwnPressGuard, useScopePressGuard } from './pressGuard';

/** A field as the chain knows it: its platform element and what its props say now. */
export type ChainField = { element: unknown; editable: boolean };

export type EnterChainHandle = {
  /** Takes the field into the chain; the returned function takes it out, saying whether it held the focus then. */
  join(field: ChainField): (heldFocus: boolean) => void;
  /** Enter in the field: the next field takes the focus, or the form is submitted. */
  enter(field: ChainField): void;
  /** The field after the pressed control takes the focus once the control has gone with it. */
  moveOnFrom(pressed: unknown): void;
};

const EnterChainContext = createContext<EnterChainHandle | null>(null);

export function useEnterChain(): EnterChainHandle | null {
  return useContext(EnterChainContext);
}

const focus = (field: ChainField | undefined) => (field?.element as { focus?: () => void } | null)?.focus?.();

export function EnterChain({ onSubmit, children }: { onSubmit?: () => void; children: ReactNode }) {
  const submit = useRef(onSubmit);
  submit.current = onSubmit;
  // A chain inside a layer shares the layer's guard, so that a button of the layer outside the chain shares it too.
  const own = useOwnPressGuard();
  const guard = useScopePressGuard() ?? own;
  const pressGuard = useRef(guard);
  pressGuard.current = guard;
  const chain = useMemo(() => enterChain(() => pressGuard.current.press(() => submit.current?.())), []);
  return (
    <PressGuardScope value={guard}>
      <EnterChainContext.Provider value={chain}>{children}</EnterChainContext.Provider>
    </PressGuardScope>
  );
}

/**
 * For a control that goes once pressed (a suggested figure taken, a search
 * hit chosen): call it from the press, and the focus moves on to the next
 * field once the control has gone, rather than to the page.
 */
export function useMoveOnWhenGone(): () => void {
  const chain = useEnterChain();
  return useCallback(() => chain?.moveOnFrom(focusedElement()), [chain]);
}

/**
 * For a field drawn in place of a control (a row renamed where it stands,
 * an editor opened by a button) that Enter or its own buttons close: the
 * controls are known by a key (`control(key)` as their ref), and
 * `returnTo(key)` as the field closes gives the focus it took along to that
 * control once it is drawn, rather than to the page. A control that comes
 * under another key (a row renamed) is waited for.
 */
export function useFocusBackOnClose<K>(): { control(key: K): (element: unknown) => void; returnTo(key: K): void } {
  const controls = useRef(new Map<K, unknown>()).current;
  const waiting = useRef<{ key: K } | null>(null);
  return useMemo(() => {
    const give = (key: K) => {
      const element = controls.get(key);
      if (!element || waiting.current?.key !== key) return;
      waiting.current = null;
      // The field leaves in the same change that draws the control; the focus it held is lost only then.
      requestAnimationFrame(() => {
        if (focusLost()) focus({ element, editable: true });
      });
    };
    return {
      control: (key) => (element) => {
        if (element === null) controls.delete(key);
        else {
          controls.set(key, element);
          give(key);
        }
      },
      returnTo(key) {
        waiting.current = { key };
        give(key);
      },
    };
  }, [controls]);
}

/** Where a layer's fields stand apart from the form drawn under the layer, and its main action from the form's. */
export function EnterChainBoundary({ children }: { children: ReactNode }) {
  const guard = useOwnPressGuard();
  return (
    <PressGuardScope value={guard}>
      <EnterChainContext.Provider value={null}>{children}</EnterChainContext.Provider>
    </PressGuardScope>
  );
}

export function enterChain(submit: () => void): EnterChainHandle {
  const fields: ChainField[] = [];
  // Those that can take the focus now, in the owner's order; `keep` stays in whatever its state.
  const ordered = (keep?: ChainField) =>
    [...fields].sort((a, b) => fieldOrder(a.element, b.element)).filter((field) => field === keep || (field.editable && fieldTakesFocus(field.element)));
  return {
    join(field) {
      fields.push(field);
      return (heldFocus) => {
        const place = ordered(field).indexOf(field);
        const at = fields.indexOf(field);
        if (at >= 0) fields.splice(at, 1);
        if (!heldFocus) return;
        // What takes the field's place is drawn in the same change; the focus goes to it, or to the field that ends the form now.
        requestAnimationFrame(() => {
          if (!focusLost()) return;
          const now = ordered();
          focus(now[Math.min(place, now.length - 1)]);
        });
      };
    },
    enter(field) {
      const now = ordered(field);
      const next = now[now.indexOf(field) + 1];
      if (next) focus(next);
      else submit();
    },
    moveOnFrom(pressed) {
      const next = ordered().find((field) => fieldOrder(pressed, field.element) < 0);
      if (!next) return;
      whenGone(pressed, () =>
        requestAnimationFrame(() => {
          if (focusLost() && fields.includes(next) && fieldTakesFocus(next.element)) focus(next);
        }),
      );
    },
  };
}
