/**
 * The two agreement documents as lists of heading and paragraph items, and their pages. The
 * consent dialog shows the same items. Items are built anew at every drawing.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { scaled, useScaled } from '#/ui/KitMetrics';
import { ViewKit } from '#/ui/ViewKit';
import { AccountPage } from './AccountPage';
import { PRIVACY_POLICY } from './privacyPolicyText';
import { SERVICE_AGREEMENT, type DocumentSection } from './serviceAgreementText';

/** The only paragraph indent: eight spaces that are part of the drawn text. */
export const INDENT = '        ';
const MAX_LINES = 10;

export interface DocumentItem {
  kind: 'heading' | 'paragraph' | 'spacer';
  /** The text as drawn (indent included). */
  text: string;
  topMargin: boolean;
}

function itemView(item: DocumentItem, key: number): ReactElement {
  const kit = ViewKit.instance();
  const options = { maxLines: MAX_LINES, textAlign: 'left' as const };
  if (item.kind === 'heading') {
    return (
      <View key={key} testID="document-heading">
        {kit.text(item.text, 18, { ...options, bold: true, margin: { top: scaled(20) } })}
      </View>
    );
  }
  if (item.kind === 'spacer') {
    return (
      <View key={key} testID="document-spacer">
        {kit.text('', 14, { margin: { top: scaled(20), bottom: scaled(50) } })}
      </View>
    );
  }
  return (
    <View key={key} testID="document-paragraph">
      {kit.text(item.text, 14, { ...options, margin: item.topMargin ? { top: scaled(20) } : undefined })}
    </View>
  );
}

const heading = (text: string): DocumentItem => ({ kind: 'heading', text, topMargin: true });

function itemsOf(
  sections: readonly DocumentSection[],
  paragraph: (marked: string) => DocumentItem,
): DocumentItem[] {
  return sections.flatMap((section) => [heading(section.heading), ...section.paragraphs.map(paragraph)]);
}

/** The service agreement: "^" marks the paragraphs with the top margin. */
export function serviceAgreementItems(): DocumentItem[] {
  return itemsOf(SERVICE_AGREEMENT, (marked) => {
    const topMargin = marked.startsWith('^');
    return { kind: 'paragraph', text: INDENT + (topMargin ? marked.slice(1) : marked), topMargin };
  });
}

/** The privacy policy, ending with the bottom spacer: "#" opens a topic (no indent, top margin). */
export function privacyPolicyItems(): DocumentItem[] {
  const items = itemsOf(PRIVACY_POLICY, (marked) => {
    if (marked.startsWith('#')) return { kind: 'paragraph', text: marked.slice(1), topMargin: true };
    if (marked.startsWith('^')) return { kind: 'paragraph', text: INDENT + marked.slice(1), topMargin: true };
    return { kind: 'paragraph', text: INDENT + marked, topMargin: false };
  });
  return [...items, { kind: 'spacer', text: '', topMargin: true }];
}

export const documentViews = (items: readonly DocumentItem[]): ReactElement[] => items.map(itemView);

function DocumentPage({ items, testID }: { items: () => DocumentItem[]; testID: string }) {
  const s = useScaled();
  return (
    <AccountPage title="服务协议" testID={testID}>
      <ScrollView contentContainerStyle={{ paddingLeft: s(20), paddingTop: s(20), paddingRight: s(20) }}>
        {documentViews(items())}
      </ScrollView>
    </AccountPage>
  );
}

export function ServiceAgreementPage() {
  return <DocumentPage items={serviceAgreementItems} testID="service-agreement-page" />;
}

export function PrivacyPolicyPage() {
  return <DocumentPage items={privacyPolicyItems} testID="privacy-policy-page" />;
}

ServiceAgreementPage.paragraphs = (): ReactElement[] => documentViews(serviceAgreementItems());
PrivacyPolicyPage.paragraphs = (): ReactElement[] => documentViews(privacyPolicyItems());
