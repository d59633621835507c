/*
 * Checks that a sheet is first mounted when it is opened, and that a sheet wrapped by `onDemand`
 * fetches its code at that moment and not before. `Host` passes one `open` flag to both the gate
 * and the sheet, while `manualLoad` lets a test decide when the code arrives or fails. The usual
 * path is to render closed, rerender open, settle the load inside `act`, then read the text that
 * `Sheet` draws. Each test makes its own loader and wrapper, so no loaded code carries over
 * between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { MountWhenOpened, onDemand } from './MountWhenOpened';

type SheetProps = { visible: boolean; title: string };

/**
 * Draws text even when hidden, which tells a mounted but closed sheet ('Budget: hidden') from one
 * that isn't mounted (no text at all).
 */
function Sheet({ visible, title }: SheetProps) {
  return <Text>{`${title}: ${visible ? 'shown' : 'hidden'}`}</Text>;
}

/** A module load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // One entry for each request, in order, so `calls[1]` settles the second load.
  const calls: { resolve: (component: ComponentType<SheetProps>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<SheetProps>>((resolve, reject) => {
      // A promise runs this function at once, so the count has already risen when `load` returns.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function Host({ Lazy, open, title = 'Budget' }: { Lazy: ComponentType<SheetProps>; open: boolean; title?: string }) {
  return (
    <MountWhenOpened open={open}>
      <Lazy visible={open} title={title} />
    </MountWhenOpened>
  );
}

/**
 * Has to be a class, as React offers no hook for catching errors thrown while drawing.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  /**
   * The cast widens the type beyond null, so that a caught error fits the state as well.
   */
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('MountWhenOpened', () => {
  // Staying mounted after closing keeps the sheet's state and lets it react to `visible` turning
  // false.
  it('mounts nothing until the first opening and keeps the sheet mounted after it closes', () => {
    const view = render(<Host Lazy={Sheet} open={false} />);
    expect(screen.queryByText(/Budget/)).toBeNull();
    view.rerender(<Host Lazy={Sheet} open />);
    expect(screen.getByText('Budget: shown')).toBeTruthy();
    view.rerender(<Host Lazy={Sheet} open={false} />);
    expect(screen.getByText('Budget: hidden')).toBeTruthy();
  });
});

describe('a sheet whose code loads on demand', () => {
  // Neither wrapping the loader nor drawing the host closed asks for the code; the first opening
  // does, and closing afterwards asks for nothing more.
  it('loads with its first opening and then draws with the props of that moment', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand(load);
    const view = render(<Host Lazy={Lazy} open={false} />);
    expect(calls).toHaveLength(0);

    view.rerender(<Host Lazy={Lazy} open />);
    expect(calls).toHaveLength(1);
    expect(screen.queryByText(/Budget/)).toBeNull();
    // What changes while the code is on its way is what the sheet first shows.
    view.rerender(<Host Lazy={Lazy} open title="Budget 2" />);
    // The awaited `act` lets the promise's follow-up and the drawing it causes finish before the
    // text is read.
    await act(async () => calls[0].resolve(Sheet));
    expect(screen.getByText('Budget 2: shown')).toBeTruthy();

    view.rerender(<Host Lazy={Lazy} open={false} title="Budget 2" />);
    expect(screen.getByText('Budget 2: hidden')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  // The arriving code meets the latest props and not those that started the load, so the sheet
  // mounts hidden instead of popping up after the user has closed it.
  it('stays closed when it was closed again before its code arrived', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand(load);
    const view = render(<Host Lazy={Lazy} open />);
    view.rerender(<Host Lazy={Lazy} open={false} />);
    await act(async () => calls[0].resolve(Sheet));
    expect(screen.getByText('Budget: hidden')).toBeTruthy();
  });

  // Both renders are read straight away, without waiting, so a sheet that first drew nothing for a
  // moment would fail here.
  it('draws at once where its code is already there, loaded by another drawing or ahead with load()', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand(load);
    const loading = Lazy.load();
    expect(calls).toHaveLength(1);
    // Awaiting the promise from `load()` as well makes sure the wrapper has taken in the component
    // before anything is drawn.
    await act(async () => {
      calls[0].resolve(Sheet);
      await loading;
    });

    render(<Host Lazy={Lazy} open />);
    expect(screen.getByText('Budget: shown')).toBeTruthy();
    // A second tree beside the first one, told apart by its title; the request count stays at 1
    // because both share the loaded code.
    render(<Host Lazy={Lazy} open title="Second" />);
    expect(screen.getByText('Second: shown')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  // A failure isn't remembered for good: the next drawing asks again, which a second entry in
  // `calls` proves, and can then succeed.
  it('shows a failed load to the error boundary and loads anew when drawn again', async () => {
    const { load, calls } = manualLoad();
    const Lazy = onDemand(load);
    // React reports the error the boundary caught.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Host Lazy={Lazy} open />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('failed: chunk missing')).toBeTruthy();
    // The silencing ends here, so errors logged during the second attempt are visible again.
    logged.mockRestore();
    // Takes the failed tree down first, so the second attempt starts from a fresh mount and not
    // inside a boundary that still holds the error.
    first.unmount();

    render(<Host Lazy={Lazy} open />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Sheet));
    expect(screen.getByText('Budget: shown')).toBeTruthy();
  });
});
