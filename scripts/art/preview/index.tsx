// A page of the screen kit and the app's pictures, for looking at them in a browser:
//   node scripts/art/preview.mjs   (exports this page and writes a screenshot)
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ConfirmationModal,
  EmptyListText,
  IconButton,
  images,
  LoadingAnimation,
  MessageModal,
  ProfileBanner,
  ProfileCard,
  ScreenFrame,
  ScreenHeader,
  SizedButton,
  SmallIconButton,
  SpinnerOverlay,
  SuccessModal,
  TextButton,
  TileButton,
  useAppFonts,
} from '../../../src/ui';
import type { AttendanceValue } from '../../../src/contexts/attendance';
import { attendanceProvider } from '../../../src/contexts/attendance';

/**
 * Only three fields are filled in, and the cast through `unknown` keeps the compiler from
 * reporting the rest: a kit part that starts reading another field gets undefined here without a
 * type error. Being a module constant, it stays the same object when the page renders again, so a
 * changed dialog does not count as a changed context value.
 */
const identity = { propertyName: 'North Gate', organisationName: 'acme facility services', designationName: 'night supervisor' } as unknown as AttendanceValue;

/**
 * One string decides which dialog shows: 'message', 'confirm' or 'success', and an empty string
 * for none. Each dialog compares it with its own word, so two can't be visible together. The
 * buttons set the word, and the dialogs' OK and Cancel handlers put the empty string back. A new
 * dialog needs a word of its own in both places.
 */
function Preview() {
  const [loaded] = useAppFonts();
  // The address can open a dialog on the first render: with `?modal=confirm`, `get` gives
  // 'confirm' and the confirmation shows with no press. Without the parameter `get` gives null,
  // and without a `location` the search is empty; both end as no dialog. A word that no dialog
  // compares with shows none either. Later renders ignore this starting value.
  const [modal, setModal] = useState<string>(new URLSearchParams(globalThis.location?.search ?? '').get('modal') ?? '');
  // Both hooks stand above this return, so their order stays the same once the fonts are there.
  // Until then `previewReady` is not on the page, so waiting for that id also waits for the fonts.
  if (!loaded) return <Text testID="fontsLoading">…</Text>;
  // The provider encloses the frame and the dialogs alike, so both read the same identity; the
  // dialogs sit beside the frame, outside the scrolled content.
  return (
    <attendanceProvider.Provider value={identity}>
      <ScreenFrame
        bgColor="#462780"
        wrapperColor="#151218"
        header={<ScreenHeader title="Kit" subtitle="preview" leftContent="Back" nav={{ goBack: () => undefined }} />}
      >
        <ScrollView contentContainerStyle={styles.page} testID="previewReady">
          <ProfileCard data={{ first_name: 'Mira', employeeid: 'E-42' }} showIcon="show" />
          <ProfileBanner textValue="Mira Lang" smallTextValue="5550100 Guard" showIcon="show" callBack={() => undefined} />
          <View style={styles.row}>
            <TileButton
              textValue="Check - In"
              buttonBackground="LIGHTGREEN"
              icon={<Image source={images.checkin} style={styles.tileIcon} />}
              accessId="checkin"
            />
            <TileButton
              textValue="Check - Out"
              buttonBackground="LIGHTRED"
              icon={<Image source={images.checkout} style={styles.tileIcon} />}
              accessId="checkout"
            />
          </View>
          <View style={styles.row}>
            <TileButton textValue="Violet" buttonBackground="VIOLET" />
            <TileButton textValue="Orange" buttonBackground="ORANGE" textColor="#000" />
          </View>
          <View style={styles.row}>
            <SizedButton textValue="Message" onPress={() => setModal('message')} buttonBackground="#462780" accessId="openMessage" />
            <SizedButton textValue="Confirm" onPress={() => setModal('confirm')} buttonBackground="#FFFFFF" textColor="#000" accessId="openConfirm" />
          </View>
          <View style={styles.row}>
            <IconButton textValue="Gallery" icon="image" iconType="ICON" iconFamily="FontAwesome" buttonBackground="#FFFFFF" textColor="#462780" />
            <SmallIconButton
              textValue="Set Location"
              icon="my-location"
              iconType="ICON"
              iconFamily="MaterialIcon"
              buttonBackground="#FEE9ED"
              textColor="#462780"
              size="md"
            />
          </View>
          <TextButton
            value="Success"
            callback={() => setModal('success')}
            width="60%"
            style={{ backgroundColor: '#34C759', alignSelf: 'center' }}
            accessId="openSuccess"
          />
          <EmptyListText />
          <View style={styles.row}>
            <LoadingAnimation />
            <SpinnerOverlay inner />
            <Image source={images.greenPlus} style={{ width: 76, height: 76 }} />
          </View>
          <View style={styles.row}>
            {[images.roleOwner, images.roleLeadership, images.roleManager, images.roleSupervisor, images.roleSecurity, images.roleEmployee].map((src, i) => (
              <Image key={i} source={src} style={{ width: 44, height: 44 }} />
            ))}
          </View>
          <Image source={images.start} style={{ width: 320, height: 240, alignSelf: 'center' }} />
        </ScrollView>
      </ScreenFrame>
      <MessageModal title="Saved" subTitle="Your request has been sent" type="Success" isVisible={modal === 'message'} onPressOk={() => setModal('')} />
      <ConfirmationModal
        title="Are you sure you want to approve?"
        isVisible={modal === 'confirm'}
        onPressOk={() => setModal('')}
        onPressCancel={() => setModal('')}
      />
      <SuccessModal componentType="CheckinSuccess" checkedtime="09:05:00 AM" isVisible={modal === 'success'} onPressOk={() => setModal('')} />
    </attendanceProvider.Provider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, gap: 12, paddingBottom: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileIcon: { width: 40, height: 40 },
});

// Stays below `styles`: `Preview` reads that constant when it renders, and it must be set by then.
registerRootComponent(Preview);
