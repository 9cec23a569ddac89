import React from 'react';
import { View } from 'react-native';

import { linksOf, readLink, sameLinkId } from '../../api/links';
import type { RecordId, UserRecord } from '../../api/records';
import { RoleLinkCard } from './RoleLinkCard';

/** A link as the role screens read it: its id, designation name and organisation name. */
export type RoleLink = { id: RecordId | undefined; designation: string; organisation: string };

/** The links of a user record, in its order; none for the empty list a context starts with. */
export function roleLinksOf(user: UserRecord | unknown[] | null | undefined): RoleLink[] {
  return linksOf(user).map((rel) => {
    const link = readLink(rel);
    return { id: link.id, designation: link.designationName, organisation: link.organisationName };
  });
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
          chosen={sameLinkId(chosen, link.id)}
          onPress={() => onChoose(link)}
          accessId={`roleLink-${link.id ?? index}`}
        />
      ))}
    </View>
  );
}
