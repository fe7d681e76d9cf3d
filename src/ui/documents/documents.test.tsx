/*
 * Checks the recursive entry view and the document data it draws. The view cases render small
 * items or the first privacy entry and compare flattened styles, mainly to tell the bullet form
 * from the titled one and to see which styles reach the children. The data cases render nothing:
 * they pin ids, numbering and nesting, so adding, removing or reordering an entry means updating
 * the expected ranges and letters here.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { config } from '@/config';
import { ZelvoGrey, ZelvoLightGrey1 } from '../theme';
import {
  CANCELLATION_POLICY,
  guidelines,
  MapTypeData,
  PrivacyPolicies,
  TermsAndConditions,
  TitleDescriptionTextView,
  type DocumentItem,
} from '.';

/**
 * The view passes arrays with the caller's style last; flattening gives the values that win.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;
// The outer view of an entry is the parent of its title line.
const entryOf = (title: string) => screen.getByText(title).parent!.parent!;

describe('TitleDescriptionTextView', () => {
  it('draws a bullet as "c). " beside its description, in one row', () => {
    render(<TitleDescriptionTextView item={{ id: 'c', title: '', description: 'Third point' }} />);
    expect(screen.getByText('c). ')).toBeTruthy();
    expect(style(entryOf('c). ')).flexDirection).toBe('row');
  });

  it.each([
    [true, 'white', ZelvoLightGrey1],
    [false, 'black', ZelvoGrey],
  ])('draws an untitled entry as an empty title over its description (dark %s)', (isDark, titleColour, textColour) => {
    render(<TitleDescriptionTextView item={PrivacyPolicies[0]} isDark={isDark} />);
    const description = screen.getByText(PrivacyPolicies[0].description);
    const entry = description.parent!.parent!;
    // A missing title is not a bullet: the heading becomes an empty text, which comes first in the
    // entry, so the first match is the title line.
    const [title] = within(entry).getAllByText('');
    expect(style(entry).flexDirection).toBe('column');
    expect(style(title)).toMatchObject({ fontSize: 15, fontWeight: '600', color: titleColour });
    expect(style(description)).toMatchObject({ fontSize: 14, color: textColour });
  });

  it('draws the children under an empty description, at title size 14 and 95% width, whatever the parent styles', () => {
    const item: DocumentItem = {
      id: 5,
      title: '6. Safety',
      description: '',
      childList: [
        { id: 'a', title: '6.1 First', description: 'One' },
        { id: 'b', title: '', description: 'Two' },
      ],
    };
    // The parent gets styles that differ from the defaults on purpose, so that any of them leaking
    // into a child would show up below.
    render(<TitleDescriptionTextView item={item} titleStyle={{ fontSize: 22, color: 'red' }} descriptionStyle={{ fontSize: 18 }} style={{ padding: 3 }} />);
    expect(style(screen.getByText('6. Safety'))).toMatchObject({ fontSize: 22, color: 'red' });
    // Children get their own title style, so 14 replaces the default 15; black is the default
    // colour when isDark is left out, not the parent's red.
    expect(style(screen.getByText('6.1 First'))).toMatchObject({ fontSize: 14, color: 'black' });
    // The parent's descriptionStyle is not handed down: 14, not 18.
    expect(style(screen.getByText('One')).fontSize).toBe(14);
    expect(style(entryOf('6.1 First'))).toMatchObject({ width: '95%', flexDirection: 'column' });
    expect(style(entryOf('6.1 First')).padding).toBeUndefined();
    expect(style(entryOf('b). ')).flexDirection).toBe('row');
  });
});

describe('documents', () => {
  const ids = (items: DocumentItem[]) => items.map((item) => item.id);
  // Counts from zero: range(3) is [0, 1, 2].
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  const letters = (n: number) => 'abcdefg'.slice(0, n).split('');
  // Gives the child ids when each child has an empty title, false when one has a title, and
  // undefined without a childList. One comparison with letters(3), which is ['a', 'b', 'c'], thus
  // checks both the bullet form and the lettering.
  const bullets = (item: DocumentItem) => item.childList?.every((child) => child.title === '') && ids(item.childList);

  it('keep their entries and forms', () => {
    expect(ids(guidelines)).toEqual(range(10));
    expect(ids(CANCELLATION_POLICY)).toEqual(range(7));
    for (const item of [...guidelines, ...CANCELLATION_POLICY]) {
      expect(item.title).toBeTruthy();
      expect(item.description).toBeTruthy();
      expect(item.childList).toBeUndefined();
    }
    // The number is read from config on both sides, so changing it there does not break this test.
    expect(CANCELLATION_POLICY[6].description).toContain(config.supportPhone);

    expect(ids(TermsAndConditions)).toEqual(range(10));
    // Ids start at 0 but the printed numbers at 1: the entry with id 0 has a title whose first
    // word is "1.".
    expect(TermsAndConditions.map((item) => item.title!.split(' ')[0])).toEqual(range(10).map((n) => `${n + 1}.`));
    expect(bullets(TermsAndConditions[1])).toEqual(letters(3));
    expect(TermsAndConditions[5].description).toBe('');
    expect(TermsAndConditions[5].childList!.map((child) => [child.id, child.title!.split(' ')[0]])).toEqual([
      ['a', '6.1'],
      ['b', '6.2'],
    ]);

    expect(ids(PrivacyPolicies)).toEqual(range(7));
    // The key must be absent, not empty: an empty title would turn the opening paragraph into a
    // bullet labelled "0). ".
    expect('title' in PrivacyPolicies[0]).toBe(false);
    const collected = PrivacyPolicies[1];
    expect(collected.description).toBe('');
    expect(ids(collected.childList!)).toEqual(['1.1', '1.2', '1.3']);
    // Section 1.3 is plain text without children, hence the undefined.
    expect(collected.childList!.map(bullets)).toEqual([letters(6), letters(3), undefined]);
    expect([2, 3, 4].map((n) => bullets(PrivacyPolicies[n]))).toEqual([letters(7), letters(4), letters(3)]);
    expect([5, 6].map((n) => PrivacyPolicies[n].childList)).toEqual([undefined, undefined]);
  });

  it('MapTypeData offers "Hybrid " and "Standard"', () => {
    // The trailing blank in "Hybrid " is deliberate; trimming it in the data fails here.
    expect(MapTypeData.map(({ value, label }) => [value, label])).toEqual([
      ['hybrid', 'Hybrid '],
      ['standard', 'Standard'],
    ]);
  });
});
