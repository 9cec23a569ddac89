/*
 * Collects a feedback, checks it and hands it to the user context for posting, inside a modal over
 * the current screen. The sender hook decides the form's shape: contact fields for a visitor,
 * picture attachments for a signed-in user, a loading overlay while the sender is undecided.
 * Submitting runs the checks, builds the record from the local fields and uploaded file ids, and
 * passes it to setFeedback. The context's success message then opens a confirmation, whose OK
 * closes the form and acknowledges the message.
 */
import Ionicons from '../../ui/icons/Ionicons';
import React, { useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedbackType } from '../../api/records';
import { pick } from '../../contexts/kit';
import { useDetail } from '../../contexts/user';
import { showAlert } from '../../platform/dialogs';
import { pickGalleryItem } from '../../platform/imagePickerGallery';
// The kit's pieces one by one: the form opens over the start screen, before the rest of the kit is needed.
import { useColumnFrame } from '../../ui/AppColumn';
import { brand, colors, shades } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { HitBox } from '../../ui/HitBox';
import { IconButton } from '../../ui/IconButton';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MessageModal } from '../../ui/MessageModal';
import { SizedButton } from '../../ui/SizedButton';
import { feedbackProblems } from './feedbackChecks';
import { FeedbackField } from './FeedbackField';
import { FeedbackPictures } from './FeedbackPictures';
import { buildFeedbackRecord } from './feedbackRecord';
import { FeedbackTypeChoice } from './FeedbackTypeChoice';
import { darkLook, lightLook } from './formLook';
import { useFeedbackPictures } from './useFeedbackPictures';
import { useFeedbackSender } from './useFeedbackSender';
import { STRING_MAX_LENGTH, TEXT_MAX_LENGTH } from '../../api/textLimits';

/**
 * Passed through `t` before it is shown, so it serves as a translation key as well as the English
 * text.
 */
export const FEEDBACK_POSTED_SUBTITLE = 'Feedback updated successfully';

/**
 * What the feedback form is given by the help handle: whether it shows, the
 * callback it closes itself through (called with false) and the dark style,
 * which the handle always asks for.
 */
export type FeedbackFormProps = {
  visible: boolean;
  onClose: (showing: false) => void;
  dark: boolean;
};

/**
 * The close icon (26 × 28) takes touches beyond its edges, 44 × 44 in all: upwards into the card's
 * top padding rather than downwards, where the form's fields begin.
 */
const CLOSE_REACH = { top: 16, bottom: 0, left: 9, right: 9 } as const;

/**
 * The feedback form over the current screen. A visitor gives their name,
 * mobile number and e-mail address; a signed-in user's own are sent. Only a
 * signed-in user attaches pictures: uploads need a session.
 */
export function FeedbackForm({ visible, onClose, dark }: FeedbackFormProps) {
  const { t } = useTranslation();
  const look = dark ? darkLook : lightLook;
  // These values are shared through the user context. The feedback list watches the same
  // successMessage to notice a new post, so clearing it matters beyond this form. `visible` is
  // renamed because the form's own prop has that name.
  const {
    loading,
    setFeedback,
    successMessage,
    visible: posted,
    onPressOk,
  } = useDetail(pick('loading', 'setFeedback', 'successMessage', 'visible', 'onPressOk'));
  // Has three outcomes: undefined while it is not settled who sends, null for a visitor, otherwise
  // the signed-in user. Keep undefined and null apart; a plain truthiness test would treat an
  // unsettled sender as a visitor.
  const sender = useFeedbackSender();
  // Picking, removing and uploading are handled in the hook; the form needs just the resulting
  // file ids and whether an upload is still running.
  const { pictures, add, remove, fileIds, uploading } = useFeedbackPictures();

  // The fields' text is held here rather than in the inputs, because the inputs are unmounted
  // while the form is busy. That is why a refused post brings the typed text back.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [subject, setSubject] = useState('');
  const [type, setType] = useState<FeedbackType>('issue');
  const [description, setDescription] = useState('');

  // False for an undecided sender too, but then the overlay stands in place of the fields that
  // depend on it.
  const visitor = sender === null;
  // Used by the close icon and by the system's back request, at any time, even while an upload or
  // a post is running.
  const close = () => {
    // A success already announced is not announced again by the next form.
    if (successMessage !== '') onPressOk();
    onClose(false);
  };

  // The picker may come back with nothing, in which case no picture is added.
  const openGallery = async () => {
    const item = await pickGalleryItem();
    if (item) add(item.uri, item.mimeType);
  };

  const submit = () => {
    // Without a settled sender the record could go out with the wrong identity, so nothing is
    // sent.
    if (sender === undefined) return;
    const contact = { firstName, lastName, mobile, email };
    // Contact details are passed on for checking only for a visitor. A signed-in user has no
    // fields to correct them in, so an alert about them would lead nowhere.
    const problems = feedbackProblems({ subject, description, contact: visitor ? contact : undefined });
    // Each problem gets its own alert, in the order the checks return them, and a single one is
    // enough to hold the post back.
    if (problems.length > 0) {
      for (const key of problems) showAlert(t(key));
      return;
    }
    // Exactly one of `user` and `contact` goes into the record. The undefined case has returned
    // above, so a falsy sender here is a visitor.
    setFeedback(
      buildFeedbackRecord({
        subject,
        description,
        type,
        fileIds,
        sender: sender ? { user: sender } : { contact },
      }),
    );
  };

  // The confirmation shows only while there is a success message, so this acknowledges it without
  // the check that `close` makes.
  const onPostedOk = () => {
    onClose(false);
    onPressOk();
  };

  // Any of the three replaces the fields and the submit button with the overlay. This prevents a
  // second post while one is running, and a post sent before a picture's file id has arrived. The
  // title row stays, so the form can still be closed.
  const busy = loading || uploading || sender === undefined;
  const column = useColumnFrame();
  // Taps are handled while the keyboard is up, so "Submit" works on the first touch. The mobile
  // field takes at most 8 characters. The confirmation sits inside this modal and therefore
  // disappears with the form; it needs both a message and the context's own flag to show.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={close} testID="feedbackFormHost" aria-label={t('CreateFeedback')}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.card, { backgroundColor: look.card }, column]} testID="feedbackForm">
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: look.text }]} accessibilityRole="header">
              {t('CreateFeedback')}
            </Text>
            <Pressable onPress={close} testID="feedbackClose" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={CLOSE_REACH}>
              <HitBox reach={CLOSE_REACH} />
              <Ionicons name="close" size={26} color={look.text} />
            </Pressable>
          </View>
          {busy ? (
            <LoadingOverlay inner />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
              {visitor ? (
                <>
                  <FeedbackField
                    label={t('Enteryourfirstname')}
                    value={firstName}
                    onChangeText={setFirstName}
                    look={look}
                    testID="feedbackFirstName"
                    maxLength={STRING_MAX_LENGTH}
                  />
                  <FeedbackField
                    label={t('Enteryourlastname')}
                    value={lastName}
                    onChangeText={setLastName}
                    look={look}
                    testID="feedbackLastName"
                    maxLength={STRING_MAX_LENGTH}
                  />
                  <FeedbackField
                    label={t('mobile')}
                    value={mobile}
                    onChangeText={setMobile}
                    look={look}
                    testID="feedbackMobile"
                    keyboardType="phone-pad"
                    maxLength={8}
                  />
                  <FeedbackField
                    label={t('Email')}
                    value={email}
                    onChangeText={setEmail}
                    look={look}
                    testID="feedbackEmail"
                    maxLength={STRING_MAX_LENGTH}
                    keyboardType="email-address"
                    autoCapitalize="none"
                  />
                </>
              ) : null}
              <FeedbackField
                label={t('Subject')}
                value={subject}
                onChangeText={setSubject}
                look={look}
                testID="feedbackSubject"
                maxLength={STRING_MAX_LENGTH}
              />
              <FeedbackTypeChoice value={type} onChange={setType} look={look} />
              <FeedbackField
                label={type === 'issue' ? t('whatistheissue') : t('whatdoyousuggest')}
                value={description}
                onChangeText={setDescription}
                look={look}
                testID="feedbackDescription"
                lines={6}
                maxLength={TEXT_MAX_LENGTH}
              />
              {visitor ? null : (
                <View style={styles.attachments}>
                  <Text style={[styles.label, { color: look.text }]}>{t('Attachments')}</Text>
                  <IconButton
                    textValue={t('Gallery')}
                    icon="image"
                    iconType="ICON"
                    iconFamily="FontAwesome"
                    buttonBackground={colors.white}
                    textColor={colors.black}
                    buttonWidth={130}
                    onPress={() => void openGallery()}
                    accessId="feedbackGallery"
                    accessLabel={t('Gallery')}
                  />
                  <FeedbackPictures pictures={pictures} onRemove={remove} />
                </View>
              )}
              <View style={styles.submit}>
                <SizedButton
                  textValue={t('Submit')}
                  onPress={submit}
                  buttonBackground={brand.purple}
                  textColor={colors.white}
                  size="lg"
                  accessId="feedbackSubmit"
                  accessLabel={t('Submit')}
                />
              </View>
            </ScrollView>
          )}
        </View>
      </KeyboardAvoidingView>
      <MessageModal
        title={successMessage}
        subTitle={t(FEEDBACK_POSTED_SUBTITLE)}
        type="Success"
        isVisible={successMessage !== '' && posted}
        onPressOk={onPostedOk}
        accessId="feedbackPosted"
      />
    </Modal>
  );
}

/**
 * The card's top padding of 16 is the room the close icon's upward reach of 16 extends into, so
 * change the two together. The height limit of 92% keeps the card on the screen, and longer
 * content scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: shades.form, padding: 16 },
  card: { maxHeight: '92%', borderRadius: 16, paddingHorizontal: 18, paddingTop: 16, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontFamily: fonts.poppinsBold },
  fields: { paddingBottom: 16 },
  attachments: { marginTop: 12 },
  label: { fontSize: 14, fontFamily: fonts.poppinsMedium, marginBottom: 6 },
  submit: { alignItems: 'center', marginTop: 20 },
});
