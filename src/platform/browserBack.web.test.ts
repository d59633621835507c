/**
 * @jest-environment jsdom
 */
import { holdBrowserBack } from './browserBack.web';

describe('the browser’s back button while a screen keeps unsaved input', () => {
  it('is caught before the router, undone by a step forward, and the holding screen is asked; once nothing holds it the router has it', () => {
    const routerSaw: string[] = [];
    const router = () => routerSaw.push(location.pathname);
    window.addEventListener('popstate', router);
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const asked: string[] = [];
    let editorHolds = true;
    const releaseEditor = holdBrowserBack(() => editorHolds, () => asked.push('editor'));
    // A guard mounted later with nothing unsaved must not let the step through.
    const releaseIdle = holdBrowserBack(() => false, () => asked.push('idle'));
    const back = () => window.dispatchEvent(new PopStateEvent('popstate'));

    back();
    expect([go.mock.calls, asked, routerSaw.length]).toEqual([[[1]], [], 0]);
    // The step forward comes back as a second notice; it is the screen's turn now.
    back();
    expect([asked, routerSaw.length]).toEqual([['editor'], 0]);

    editorHolds = false;
    back();
    expect([go.mock.calls.length, asked, routerSaw.length]).toEqual([1, ['editor'], 1]);

    editorHolds = true;
    releaseEditor();
    releaseIdle();
    back();
    expect([go.mock.calls.length, routerSaw.length]).toEqual([1, 2]);
    window.removeEventListener('popstate', router);
    go.mockRestore();
  });
});
