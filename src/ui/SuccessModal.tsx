import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from './colors';
import { images } from './images';
import { KitModal, ModalButton, useModalShown } from './KitModal';
import { kitStyles } from './kitStyles';

export type SuccessKind = 'CheckinSuccess' | 'CheckoutSuccess' | 'RejectSuccess' | 'AcceptSuccess' | 'UpdateSuccess';

type KindLook = { title: string; subtitle?: (time: string) => string; picture?: ImageSourcePropType; badge: string };

const KINDS: Record<SuccessKind, KindLook> = {
  CheckinSuccess: {
    title: 'Checked in Successfully',
    subtitle: (time) => 'Check in Time : ' + time,
    picture: images.checkin,
    badge: colors.lightgreen,
  },
  CheckoutSuccess: {
    title: 'Checked out Successfully',
    subtitle: (time) => 'Check out Time : ' + time,
    picture: images.checkout,
    badge: colors.lightgreen,
  },
  RejectSuccess: { title: 'Rejected Successfully', picture: images.checkout, badge: colors.lightred },
  AcceptSuccess: { title: 'Accepted Successfully', badge: colors.lightgreen },
  UpdateSuccess: { title: 'Updated Successfully', badge: colors.lightgreen },
};

// A kind the modal does not know: no title, no subtitle, no picture.
const UNKNOWN: KindLook = { title: '', badge: colors.lightgreen };

/** Title, subtitle, picture and badge colour of a success kind. */
function successLook(componentType: string | undefined): KindLook {
  return componentType && Object.prototype.hasOwnProperty.call(KINDS, componentType) ? KINDS[componentType as SuccessKind] : UNKNOWN;
}

export type SuccessModalProps = {
  componentType?: SuccessKind | (string & {});
  checkedtime?: string;
  isVisible?: boolean;
  onPressOk?: () => void;
  /** A line under the subtitle (a check kept on the device: "Waiting to send"). */
  note?: string;
  /** Prefix of the test ids (default "successModal"). */
  accessId?: string;
};

/** The modal that confirms a check-in, check-out, approval, rejection or update. */
export function SuccessModal({ componentType, checkedtime, isVisible, onPressOk, note, accessId = 'successModal' }: SuccessModalProps) {
  const [shown, hide] = useModalShown(isVisible);
  const look = successLook(componentType);
  return (
    <KitModal
      shown={shown}
      onBack={hide}
      testID={accessId}
      badgeColor={look.badge}
      badge={look.picture ? <Image source={look.picture} style={{ width: 48, height: 48 }} resizeMode="contain" testID={`${accessId}Picture`} /> : null}
    >
      <Text style={kitStyles.modalTitle} testID={`${accessId}Title`}>
        {look.title}
      </Text>
      {look.subtitle ? (
        <Text style={kitStyles.modalSubtitle} testID={`${accessId}SubTitle`}>
          {look.subtitle(checkedtime ?? '')}
        </Text>
      ) : null}
      {note ? (
        <Text style={kitStyles.modalSubtitle} testID={`${accessId}Note`}>
          {note}
        </Text>
      ) : null}
      <View style={kitStyles.modalButtons}>
        <ModalButton label="OK" onPress={onPressOk} testID={`${accessId}Ok`} />
      </View>
    </KitModal>
  );
}
