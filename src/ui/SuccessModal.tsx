import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { colors } from './colors';
import { images } from './images';
import { KitModal, ModalButton, useModalShown } from './KitModal';
import { kitStyles } from './kitStyles';

export type SuccessKind = 'CheckinSuccess' | 'CheckoutSuccess' | 'RejectSuccess' | 'AcceptSuccess' | 'UpdateSuccess';

/** A kind's title and subtitle are text keys ("Checked in Successfully", "Check in Time : " and the time in English). */
type KindLook = { title: string; subtitle?: string; picture?: ImageSourcePropType; badge: string };

const KINDS: Record<SuccessKind, KindLook> = {
  CheckinSuccess: { title: 'checkedInSuccessfully', subtitle: 'checkInTime', picture: images.checkin, badge: colors.lightgreen },
  CheckoutSuccess: { title: 'checkedOutSuccessfully', subtitle: 'checkOutTime', picture: images.checkout, badge: colors.lightgreen },
  RejectSuccess: { title: 'rejectedSuccessfully', picture: images.checkout, badge: colors.lightred },
  AcceptSuccess: { title: 'acceptedSuccessfully', badge: colors.lightgreen },
  UpdateSuccess: { title: 'updatedSuccessfully', badge: colors.lightgreen },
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
  const { t } = useTranslation();
  const look = successLook(componentType);
  return (
    <KitModal
      shown={shown}
      onBack={hide}
      testID={accessId}
      label={look.title ? t(look.title) : ''}
      badgeColor={look.badge}
      badge={look.picture ? <Image source={look.picture} style={{ width: 48, height: 48 }} resizeMode="contain" testID={`${accessId}Picture`} /> : null}
    >
      <Text style={kitStyles.modalTitle} testID={`${accessId}Title`} accessibilityRole="header">
        {look.title ? t(look.title) : ''}
      </Text>
      {look.subtitle ? (
        <Text style={kitStyles.modalSubtitle} testID={`${accessId}SubTitle`}>
          {t(look.subtitle, { time: checkedtime ?? '' })}
        </Text>
      ) : null}
      {note ? (
        <Text style={kitStyles.modalSubtitle} testID={`${accessId}Note`}>
          {note}
        </Text>
      ) : null}
      <View style={kitStyles.modalButtons}>
        <ModalButton label={t('OK')} onPress={onPressOk} testID={`${accessId}Ok`} />
      </View>
    </KitModal>
  );
}
