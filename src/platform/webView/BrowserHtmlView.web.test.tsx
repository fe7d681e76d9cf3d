/*
 * Checks the sandboxed HTML frame by firing its load events by hand. The first load of a frame is
 * the document itself, and a second one counts as a navigation that brings a new frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { HtmlView } from './BrowserHtmlView';
import type { HtmlViewHandle } from './index';

/**
 * Looked up afresh on each call, so comparing two results shows whether the frame was replaced.
 */
const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('browser HTML view', () => {
  it('shows the text in a frame sandboxed without any right, scripts off and links aimed nowhere', () => {
    render(<HtmlView html="<!DOCTYPE html><p>Total</p>" accessibilityLabel="Receipt" />);
    expect(frame().props).toMatchObject({
      sandbox: '',
      title: 'Receipt',
      srcDoc: `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="script-src 'none'"><base target="_blank"><p>Total</p>`,
    });
  });

  it('puts the document back when it navigates the frame, and on reload', () => {
    const ref = createRef<HtmlViewHandle>();
    render(<HtmlView html="<p>x</p>" ref={ref} />);
    const first = frame();
    fireEvent(first, 'load');
    expect(frame()).toBe(first);

    // A second load of one frame is a navigation.
    fireEvent(first, 'load');
    const second = frame();
    expect(second).not.toBe(first);
    fireEvent(second, 'load');
    expect(frame()).toBe(second);

    act(() => ref.current!.reload());
    expect(frame()).not.toBe(second);
  });

  it('empties a document that keeps navigating away, until the next reload', () => {
    const ref = createRef<HtmlViewHandle>();
    render(<HtmlView html={'<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">'} ref={ref} />);
    const navigate = () => {
      fireEvent(frame(), 'load');
      fireEvent(frame(), 'load');
    };
    // Each round loads one frame twice and so costs one restore. Three rounds reach the limit of 3
    // without passing it; the fourth makes 4 and empties the document.
    for (let i = 0; i < 3; i += 1) navigate();
    expect(frame().props.srcDoc).toContain('refresh');
    navigate();
    expect(frame().props.srcDoc).not.toContain('refresh');

    // Reload sets the restore count back to zero and brings the text back.
    act(() => ref.current!.reload());
    expect(frame().props.srcDoc).toContain('refresh');
  });
});
