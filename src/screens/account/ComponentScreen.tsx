/*
 * Lays out sample buttons, cards, banners and schedule controls on one scrolling page, with its
 * few states kept in the component. The three schedule controls share one sample entry: each
 * change passes through a dayTimes helper that builds the next entry, which is then handed back to
 * all three. The two decision buttons share one modal, fed by a kind and an open flag. Most other
 * buttons just raise the same alert.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { BreakSlider, WorkHoursSlider } from '../schedule/DaySliders';
import { type EditedDay, type EntryPlace, hasTimes, withBreak, withStart, withWorkHours } from '../schedule/dayTimes';
import { StartTimeField } from '../schedule/StartTimeField';
import { brand, colors, fonts, images, ProfileBanner, roleTints, SizedButton, SuccessModal, TileButton } from '../../ui';
import { RoleCard } from './RoleCard';
import { PlainTextInput } from './showcase/PlainTextInput';
import { RequestCardSample } from './showcase/RequestCardSample';
import { StatusRowCard } from './showcase/StatusRowCard';

/**
 * Shared by the samples that have nothing of their own to do, so a tap on any of them is still
 * visible.
 */
const login = () => showAlert('login');

/** The sample day of the schedule controls: Monday, kept on this page only. */
const SAMPLE_DAY = 1;
/**
 * The helpers take a place along with the times; the sample belongs to no property and no
 * organisation.
 */
const SAMPLE_PLACE: EntryPlace = { property: null, organisation: '' };

/**
 * Each pair is one row of tiles, the check-in colour first and the check-out colour second. The
 * const assertion keeps the names as literal types instead of plain strings. The first name is
 * also the row's key, so it must not occur twice.
 */
const TILE_PAIRS = [
  ['PURPLE', 'TEAL'],
  ['LIGHTGREEN', 'LIGHTRED'],
  ['BLUE', 'ORANGE'],
  ['YELLOW', 'PINK'],
] as const;

/**
 * A page of samples of the screen kit, reached only by its route. It holds
 * no data and sends nothing: the schedule controls work on a sample day of
 * their own, not on the week being edited.
 */
export function ComponentScreen() {
  // Starts without times. Until a start time is picked, the hasTimes guards in the slider handlers
  // drop any change, so withWorkHours and withBreak are only called on an entry that has times to
  // work from.
  const [sample, setSample] = useState<EditedDay>({});
  // Empty until the first decision, which keeps the line naming the kind off the page. It is not
  // cleared when the modal closes, so that line goes on showing the latest decision.
  const [decision, setDecision] = useState<'ApproveSuccess' | 'RejectSuccess' | ''>('');
  // Kept apart from the kind: "OK" in the modal resets only this flag, and the same button can
  // then open the modal again with an unchanged kind.
  const [decided, setDecided] = useState(false);
  // Both states are set in one handler, which React renders together, so the modal opens with its
  // kind already in place. Pressing "Reject" after "Approve" replaces the kind: 'ApproveSuccess'
  // becomes 'RejectSuccess'.
  const decide = (kind: 'ApproveSuccess' | 'RejectSuccess') => {
    setDecision(kind);
    setDecided(true);
  };

  // Many ids below are built from the sample's own name or colour, such as "showcaseRole-Owner" or
  // "showcaseCheckin-PURPLE". The tests find the controls by them, so renaming a sample changes
  // its id as well.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="componentScreen">
      <View style={styles.row}>
        <SizedButton textValue="Get Started" onPress={() => showAlert('hi')} buttonBackground={brand.purple} accessId="showcaseGetStarted" />
        <SizedButton textValue="Login" onPress={login} buttonBackground={colors.white} textColor={colors.black} accessId="showcaseLogin" />
      </View>

      <PlainTextInput
        placeholder="Email / Mobile"
        textContentType="username"
        autoCompleteType="username"
        id="showcaseEmail"
        accessibilityLabel="Email / Mobile"
      />

      <View style={styles.row}>
        {[
          { name: 'Owner', tint: roleTints.owner, picture: images.roleOwner },
          { name: 'Leadership', tint: roleTints.leadership, picture: images.roleLeadership },
        ].map((role) => (
          <RoleCard
            key={role.name}
            textValue={role.name}
            buttonBackground={role.tint}
            cardWidth="48%"
            onPress={login}
            icon={<Image source={role.picture} style={styles.rolePicture} accessibilityIgnoresInvertColors />}
            accessId={`showcaseRole-${role.name}`}
          />
        ))}
      </View>

      <ProfileBanner textValue="Technical Team" smallTextValue="Security" showIcon="show" callBack={login} accessId="showcaseBannerChange" />

      <StatusRowCard textValue="Checked in at the Main Gate" icon="YES" />
      <StatusRowCard textValue="Leave request sent" />

      <View style={styles.panel}>
        <StartTimeField day={SAMPLE_DAY} entry={sample} onPick={(start) => setSample(withStart(SAMPLE_DAY, sample, start, undefined, SAMPLE_PLACE))} />
        <WorkHoursSlider
          day={SAMPLE_DAY}
          entry={sample}
          onChange={(hours) => hasTimes(sample) && setSample(withWorkHours(SAMPLE_DAY, sample, hours, SAMPLE_PLACE))}
        />
        <BreakSlider day={SAMPLE_DAY} entry={sample} onChange={(b) => hasTimes(sample) && setSample(withBreak(SAMPLE_DAY, sample, b, SAMPLE_PLACE))} />
      </View>

      {['Success', 'Pending', 'Reject'].map((status) => (
        <RequestCardSample key={status} textValue={status} onSetLocation={login} />
      ))}

      <View style={styles.row}>
        <SizedButton textValue="Approve" onPress={() => decide('ApproveSuccess')} buttonBackground={colors.successBorder} accessId="showcaseApprove" />
        <SizedButton textValue="Reject" onPress={() => decide('RejectSuccess')} buttonBackground={colors.rejectBorder} accessId="showcaseReject" />
      </View>
      {decision ? (
        <Text style={styles.kind} testID="showcaseDecision">
          {decision}
        </Text>
      ) : null}

      {TILE_PAIRS.map(([inTile, outTile]) => (
        <View style={styles.row} key={inTile}>
          <TileButton
            textValue="Checkin"
            buttonBackground={inTile}
            onPress={login}
            icon={<Image source={images.checkin} style={styles.tilePicture} />}
            accessId={`showcaseCheckin-${inTile}`}
          />
          <TileButton
            textValue="Checkout"
            buttonBackground={outTile}
            onPress={login}
            icon={<Image source={images.checkout} style={styles.tilePicture} />}
            accessId={`showcaseCheckout-${outTile}`}
          />
        </View>
      ))}

      <SuccessModal componentType={decision} isVisible={decided} onPressOk={() => setDecided(false)} accessId="showcaseSuccess" />
    </ScrollView>
  );
}

/**
 * The content's gap spaces the samples evenly, so they need no margins of their own here; a row
 * pushes its children to both edges and leaves the spare width between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { padding: 15, paddingBottom: 40, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rolePicture: { width: 60, height: 60 },
  panel: { backgroundColor: brand.card, borderRadius: 12, padding: 12 },
  kind: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold, textAlign: 'center' },
  tilePicture: { width: 40, height: 40 },
});
