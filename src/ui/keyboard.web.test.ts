/**
 * @jest-environment jsdom
 */
import { Keyboard } from 'react-native';
import { dismissKeyboardAfterPress, pressBeganInField } from './keyboard.web';

let dismiss: jest.SpyInstance;
beforeEach(() => {
  // The stub does nothing, so the tests see the decision to dismiss without any focus changing.
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

document.body.innerHTML = `
  <div id="screen">
    <input id="contact" />
    <input id="terms" type="checkbox" />
    <textarea id="note"></textarea>
    <div id="free"><span id="label">Sign In</span></div>
  </div>`;
const node = (id: string) => document.getElementById(id)!;
/**
 * Dispatching on the node is enough: the module listens on document in the capture phase, which
 * sees the event whichever element it targets.
 */
const pressDown = (id: string) => node(id).dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('a press on the screen around the controls', () => {
  it.each([
    ['a text field', 'contact', 'leaves it the focus', true],
    ['a text area', 'note', 'leaves it the focus', true],
    ['a check box', 'terms', 'closes the keyboard', false],
    ['free text', 'label', 'closes the keyboard', false],
  ])('that began in %s (#%s) %s', (_, id, _outcome, inField) => {
    pressDown(id);
    expect(pressBeganInField()).toBe(inField);
    // The event names the wrapper, yet the remembered press start is consulted first, so a press
    // begun in #contact still counts as one in a field.
    dismissKeyboardAfterPress({ target: node('screen') });
    expect(dismiss).toHaveBeenCalledTimes(inField ? 0 : 1);
  });

  it('is judged by where it began, not by where the click lands', () => {
    // Pressed in the field, let go beside it: the click goes to the wrapper around both.
    pressDown('contact');
    dismissKeyboardAfterPress({ target: node('screen') });
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('by touch too', () => {
    pressDown('free');
    // The later touchstart replaces the start remembered from the pointerdown on #free, which
    // turns the answer from false to true.
    node('contact').dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(pressBeganInField()).toBe(true);
  });
});
