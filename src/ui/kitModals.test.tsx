/*
 * Tests how three kit modals open, close and report presses. Each modal is driven through its
 * props, then through its buttons or a simulated system back, and the tests look at which elements
 * remain in the tree. System back hides a modal without calling its handlers, even though the
 * parent still passes `isVisible`. What brings it back differs: a new title for the message and
 * confirmation modals, a fresh off-and-on of `isVisible` for the success modal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ConfirmationModal } from './ConfirmationModal';
import { MessageModal } from './MessageModal';
import { SuccessModal } from './SuccessModal';

/**
 * Fires `onRequestClose` on the modal host, the callback React Native's Modal calls for the
 * Android back button. The promise is returned so that callers can await the state change before
 * looking at the tree.
 */
const backButton = (host: string) => fireEvent(screen.getByTestId(host), 'requestClose');
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('message modal', () => {
  // The steps build on each other: the modal must first be hidden by back, or the later rerenders
  // would prove nothing about reopening.
  it('hides on system back without pressing OK and shows again for a new title', async () => {
    const onPressOk = jest.fn();
    const view = await render(<MessageModal title="Saved" subTitle="" type="Success" isVisible onPressOk={onPressOk} />);
    expect(screen.getByTestId('messageModalTitle')).toHaveProperty('props.children', 'Saved');
    expect(screen.queryByTestId('messageModalSubTitle')).toBeNull();

    await backButton('messageModalHost');
    expect(screen.queryByTestId('messageModal')).toBeNull();
    expect(onPressOk).not.toHaveBeenCalled();

    // The same inputs again leave it hidden; a new title brings it back.
    await view.rerender(<MessageModal title="Saved" subTitle="" type="Success" isVisible onPressOk={onPressOk} />);
    // `isVisible` has stayed true all along, so the modal has to remember the dismissal itself; a
    // parent that merely rerenders must not reopen it.
    expect(screen.queryByTestId('messageModal')).toBeNull();
    await view.rerender(<MessageModal title="Saved again" subTitle="Done" type="Success" isVisible onPressOk={onPressOk} />);
    expect(screen.getByTestId('messageModalTitle')).toHaveProperty('props.children', 'Saved again');
    expect(screen.getByTestId('messageModalSubTitle')).toHaveProperty('props.children', 'Done');

    await fireEvent.press(screen.getByTestId('messageModalOk'));
    expect(onPressOk).toHaveBeenCalledTimes(1);
  });

  // A missing type is expected to look exactly like `Error`, in both glyph and colour.
  it.each([
    ['Success', 'check-circle', '#462780'],
    ['Error', 'alert-circle-check', '#D64D41'],
    [undefined, 'alert-circle-check', '#D64D41'],
  ] as const)('type %s draws the %s badge in %s', async (type, icon, colour) => {
    await render(<MessageModal title="t" type={type} isVisible />);
    const badge = screen.getByTestId('messageModalIcon');
    // The icon font draws the named glyph.
    expect(badge.props.children[0]).toBe(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[icon])));
    expect(StyleSheet.flatten(badge.props.style).color).toBe(colour);
  });

  // A new title reopens a dismissed message, so this guards the other side: the title change must
  // not open a modal that the parent keeps switched off.
  it('stays closed while isVisible is off, whatever the title', async () => {
    const view = await render(<MessageModal title="a" isVisible={false} />);
    await view.rerender(<MessageModal title="b" isVisible={false} />);
    expect(screen.queryByTestId('messageModal')).toBeNull();
  });
});

describe('confirmation modal', () => {
  it('calls OK and Cancel, and system back calls neither', async () => {
    const onPressOk = jest.fn();
    const onPressCancel = jest.fn();
    const view = await render(<ConfirmationModal title="Sure?" isVisible onPressOk={onPressOk} onPressCancel={onPressCancel} />);
    await fireEvent.press(screen.getByTestId('confirmModalOk'));
    // Finding Cancel after OK was pressed shows that OK doesn't close the modal by itself; it
    // stays up while the parent leaves `isVisible` on.
    await fireEvent.press(screen.getByTestId('confirmModalCancel'));
    expect([onPressOk.mock.calls.length, onPressCancel.mock.calls.length]).toEqual([1, 1]);

    await backButton('confirmModalHost');
    expect(screen.queryByTestId('confirmModal')).toBeNull();
    // The counts are still 1 and 1 from the presses above, so back added no call to either
    // handler.
    expect([onPressOk.mock.calls.length, onPressCancel.mock.calls.length]).toEqual([1, 1]);

    // Only the title changes here, which is enough to show the modal again after the dismissal.
    await view.rerender(<ConfirmationModal title="Really sure?" isVisible onPressOk={onPressOk} onPressCancel={onPressCancel} />);
    expect(screen.getByTestId('confirmModalTitle')).toHaveProperty('props.children', 'Really sure?');
  });
});

describe('success modal', () => {
  // The columns are kind, title, subtitle, whether a picture is drawn, and badge colour. Of these
  // kinds only `RejectSuccess` has the light red badge, and it has a picture but no subtitle.
  it.each([
    ['CheckinSuccess', 'Checked in Successfully', 'Check in Time : 09:05:00 AM', true, '#EAF9EE'],
    ['CheckoutSuccess', 'Checked out Successfully', 'Check out Time : 09:05:00 AM', true, '#EAF9EE'],
    ['RejectSuccess', 'Rejected Successfully', null, true, '#FEE9ED'],
    ['AcceptSuccess', 'Accepted Successfully', null, false, '#EAF9EE'],
    ['UpdateSuccess', 'Updated Successfully', null, false, '#EAF9EE'],
    ['ApproveSuccess', '', null, false, '#EAF9EE'],
  ])('%s: title %j, subtitle %j', async (kind, title, subtitle, picture, badge) => {
    const onPressOk = jest.fn();
    // The time is passed for every kind, so the rows with a null subtitle also prove that it is
    // left out there and shown only for check-in and check-out.
    await render(<SuccessModal componentType={kind} checkedtime="09:05:00 AM" isVisible onPressOk={onPressOk} />);
    expect(screen.getByTestId('successModalTitle')).toHaveProperty('props.children', title);
    // Null in the table means that the subtitle element must be absent, not merely blank.
    if (subtitle === null) expect(screen.queryByTestId('successModalSubTitle')).toBeNull();
    else expect(screen.getByTestId('successModalSubTitle')).toHaveProperty('props.children', subtitle);
    expect(screen.queryByTestId('successModalPicture') !== null).toBe(picture);
    expect(bg('successModalBadge')).toBe(badge);
    await fireEvent.press(screen.getByTestId('successModalOk'));
    expect(onPressOk).toHaveBeenCalledTimes(1);
  });

  it('check-in and check-out draw different pictures, reject reuses the check-out one', async () => {
    // Each call renders another modal, and `screen` follows the latest render, so the source read
    // belongs to the kind just asked for.
    const sourceOf = async (kind: string) => {
      await render(<SuccessModal componentType={kind} isVisible />);
      return screen.getByTestId('successModalPicture').props.source;
    };
    const checkin = await sourceOf('CheckinSuccess');
    const checkout = await sourceOf('CheckoutSuccess');
    const reject = await sourceOf('RejectSuccess');
    // Sources are compared with each other rather than with named images, so the test holds if the
    // picture files are replaced, as long as check-in and check-out stay distinct.
    expect(checkin).not.toEqual(checkout);
    expect(reject).toEqual(checkout);
  });

  // Changing the kind from `UpdateSuccess` to `AcceptSuccess` must not reopen the dismissed modal,
  // unlike a new title on the message modal. The rerender with `isVisible` off clears the
  // dismissal, and the next one with it on shows the modal with the new kind's title.
  it('after system back shows again only when isVisible goes off and on', async () => {
    const view = await render(<SuccessModal componentType="UpdateSuccess" isVisible />);
    await backButton('successModalHost');
    expect(screen.queryByTestId('successModal')).toBeNull();
    await view.rerender(<SuccessModal componentType="AcceptSuccess" isVisible />);
    expect(screen.queryByTestId('successModal')).toBeNull();
    await view.rerender(<SuccessModal componentType="AcceptSuccess" isVisible={false} />);
    await view.rerender(<SuccessModal componentType="AcceptSuccess" isVisible />);
    expect(screen.getByTestId('successModalTitle')).toHaveProperty('props.children', 'Accepted Successfully');
  });
});
