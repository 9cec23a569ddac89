import React from 'react';
import { View } from 'react-native';

import type { PropertyUserLink, RecordId, UserRecord } from '../../api/records';
import { RoleLinkCard } from './RoleLinkCard';

/** A link as the role screens read it: its id, designation name and organisation name. */
export type RoleLink = { id: RecordId | undefined; designation: string; organisation: string };

function nameOf(rel: unknown): string {
  if (rel == null || typeof rel !== 'object') return '';
  const name = (rel as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** The links of a user record, in its order; none for the empty list a context starts with. */
export function roleLinksOf(user: UserRecord | unknown[] | null | undefined): RoleLink[] {
  if (user == null || Array.isArray(user)) return [];
  const links = Array.isArray(user.propertyuser) ? user.propertyuser : [];
  return links.map((rel) => {
    const link: Partial<PropertyUserLink> = rel != null && typeof rel === 'object' ? rel : { id: rel };
    return { id: link.id, designation: nameOf(link.designation), organisation: nameOf(link.organisation) };
  });
}

/** The stored text and the record's number name the same link when they denote the same number. */
export function isSameLink(stored: string | null, id: RecordId | undefined): boolean {
  if (stored == null || stored === '' || id == null) return false;
  return Number(stored) === Number(id) || stored === String(id);
}

type Props = {
  links: RoleLink[];
  /** The chosen link's id as stored (a text), or null when none is chosen. */
  chosen: string | null;
  onChoose: (link: RoleLink) => void;
};

/** One card per link; the chosen one green, the others red. */
export function RoleLinkList({ links, chosen, onChoose }: Props) {
  return (
    <View testID="roleLinkList">
      {links.map((link, index) => (
        <RoleLinkCard
          key={`${link.id ?? 'link'}-${index}`}
          designation={link.designation}
          organisation={link.organisation}
          chosen={isSameLink(chosen, link.id)}
          onPress={() => onChoose(link)}
          accessId={`roleLink-${link.id ?? index}`}
        />
      ))}
    </View>
  );
}
