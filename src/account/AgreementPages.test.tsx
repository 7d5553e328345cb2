/*
 * Checks the item lists of the two agreement documents and what their pages draw from them. The
 * first group calls the list builders directly and compares counts by kind, indent and top margin,
 * so a paragraph whose leading mark is lost or misread shifts a number. The second group renders
 * the pages and looks at the header, a heading and the line limit.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '#/testing/accountPages';
import { kitTextMatch, stripZeroWidth } from '#/testing/kitText';
import {
  INDENT,
  PrivacyPolicyPage,
  privacyPolicyItems,
  ServiceAgreementPage,
  serviceAgreementItems,
} from './AgreementPages';

const count = <T,>(list: T[], pick: (item: T) => boolean) => list.filter(pick).length;

describe('the documents', () => {
  test('the service agreement: 11 headings, 62 indented paragraphs, 9 of them with the top margin', () => {
    const items = serviceAgreementItems();
    const paragraphs = items.filter((i) => i.kind === 'paragraph');
    // 11 + 62 = 73, so the list holds no item of another kind, such as a spacer.
    expect([items.length, count(items, (i) => i.kind === 'heading'), paragraphs.length]).toEqual([
      73, 11, 62,
    ]);
    expect(paragraphs.every((p) => p.text.startsWith(INDENT))).toBe(true);
    expect(count(paragraphs, (p) => p.topMargin)).toBe(9);
  });

  test('the privacy policy: 14 headings, 174 paragraphs in three styles, then the spacer', () => {
    const items = privacyPolicyItems();
    const paragraphs = items.filter((i) => i.kind === 'paragraph');
    const indented = (p: { text: string }) => p.text.startsWith(INDENT);
    expect([items.length, count(items, (i) => i.kind === 'heading'), paragraphs.length]).toEqual([
      189, 14, 174,
    ]);
    // The three counts add up to 174 (114 + 52 + 8), which leaves no paragraph that lacks both the
    // indent and the top margin.
    expect(count(paragraphs, (p) => indented(p) && !p.topMargin)).toBe(114);
    expect(count(paragraphs, (p) => !indented(p) && p.topMargin)).toBe(52);
    expect(count(paragraphs, (p) => indented(p) && p.topMargin)).toBe(8);
    expect(items.at(-1)).toEqual({ kind: 'spacer', text: '', topMargin: true });
    // The match is exact, trailing space included.
    expect(items.find((i) => i.text === '5 公开披露 ')).toBeTruthy();
  });
});

describe('the pages', () => {
  test.each([
    ['service agreement', <ServiceAgreementPage key="s" />, '【重要须知】'],
    ['privacy policy', <PrivacyPolicyPage key="p" />, '2 青禾明川收集您哪些信息'],
  ])('the %s carries the header "服务协议" and its headings', (_, page, heading) => {
    renderPage(page);
    expect(screen.getByText('服务协议', kitTextMatch)).toBeTruthy();
    expect(screen.getByText(heading, kitTextMatch)).toBeTruthy();
  });

  test('a paragraph stops after ten lines with an ellipsis; the indent is part of the drawn text', () => {
    renderPage(<ServiceAgreementPage />);
    const paragraph = screen.getAllByTestId('document-paragraph')[0]!.findByType(Text);
    expect(paragraph.props.numberOfLines).toBe(10);
    // React Native cuts at the tail when the prop is unset, so a missing value passes too.
    expect(paragraph.props.ellipsizeMode ?? 'tail').toBe('tail');
    expect(stripZeroWidth(String(paragraph.props.children)).startsWith(INDENT)).toBe(true);
  });
});
