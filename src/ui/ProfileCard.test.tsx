/*
 * Checks what ProfileCard draws for complete, partial and absent user records, with and without a
 * working identity. Most cases render through one helper that supplies a fixed identity, then look
 * parts up by test id. The avatar's test id itself tells a stored picture from the default one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getSettings } from '../platform/settings';
import { images } from './images';
import { ProfileCard, type ProfileCardProps } from './ProfileCard';

/**
 * The organisation and designation are lower case on purpose, so that the tests can see the card
 * capitalise them.
 */
const identity = { propertyName: 'North Gate', organisationName: 'acme facility services', designationName: 'night supervisor' };

/**
 * Props are spread after the identity, so a case that passes its own identity replaces this one.
 */
const renderCard = (props: ProfileCardProps) => render(<ProfileCard identity={identity} {...props} />);

describe('profile card', () => {
  it.each([
    ['avatar and employee id', { first_name: 'Mira', employeeid: 'E-42', avatar: { filename_disk: 'ab12.jpg' } }, 'stored', 'ID E-42'],
    ['no avatar', { first_name: 'Mira', employeeid: 7, avatar: null }, 'default', 'ID 7'],
    ['an avatar id without its file record', { first_name: 'Mira', avatar: 'f3b1-file-id' }, 'default', null],
    ['no employee id', { first_name: 'Mira', avatar: { filename_disk: 'ab12.jpg' } }, 'stored', null],
    ['an empty employee id', { first_name: 'Mira', employeeid: '' }, 'default', null],
    ['the empty list a context starts with', [], 'default', null],
    ['no record', undefined, 'default', null],
  ])('with %s', async (_case, data, picture, idLine) => {
    // The cast lets one table hold records, an empty list and undefined, which have no common
    // literal type.
    await renderCard({ data: data as ProfileCardProps['data'] });
    if (picture === 'stored') {
      // The expected address is built from the same settings the card reads, so the test holds
      // whatever base the settings contain.
      expect(screen.getByTestId('profileCardAvatar').props.source).toEqual({ uri: getSettings().fileBaseUrl + 'ab12.jpg' });
    } else {
      expect(screen.getByTestId('profileCardDefaultAvatar').props.source).toBe(images.defaultPerson);
    }
    // A null idLine means the line must be absent altogether, not merely blank.
    if (idLine) expect(screen.getByTestId('profileCardEmployeeId').props.children).toBe(idLine);
    else expect(screen.queryByTestId('profileCardEmployeeId')).toBeNull();
  });

  it('without a working identity shows the record alone', async () => {
    await render(<ProfileCard data={{ first_name: 'Mira' }} />);
    expect(screen.getByTestId('profileCardName').props.children).toBe('Mira');
    // The property line is still drawn without an identity, with an empty string as its content.
    expect(screen.getByTestId('profileCardProperty').props.children).toBe('');
  });

  it('names the working identity it is given, not the one in the record', async () => {
    await renderCard({ data: { first_name: 'Mira', employeeid: 1 } });
    expect(screen.getByTestId('profileCardName').props.children).toBe('Mira');
    expect(screen.getByTestId('profileCardProperty').props.children).toBe('North Gate');
    expect(screen.getByTestId('profileCardOrganisation').props.children).toBe('Acme Facility Services');
    expect(screen.getByTestId('profileCardDesignation').props.children).toBe('Night Supervisor');
  });

  it.each([
    [undefined, '#FE9870'],
    ['#6D8299', '#6D8299'],
  ])('property name colour with textColor %s is %s', async (textColor, colour) => {
    await renderCard({ data: {}, textColor });
    // The style is an array in which the later colour overrides the white of the base line style,
    // so it has to be flattened before the effective colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('profileCardProperty').props.style).color).toBe(colour);
  });

  it.each([
    ['show', true],
    ['hide', false],
    [undefined, false],
  ])('showIcon %s draws the edit picture: %s', async (showIcon, shown) => {
    await renderCard({ data: {}, showIcon });
    expect(screen.queryByTestId('profileCardEdit') !== null).toBe(shown);
    // The edit picture is a plain image, so even when shown it must not add a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
