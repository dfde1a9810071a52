/*
 * Lays out the form for one card: title, chapter part, five texts, the upload buttons their
 * markers call for, and the save button, with the discard dialog beside the scrolling content. It
 * holds no form state of its own: values, errors and the busy flag come in through `form`, typing
 * goes back through `change`, and picks go through `pickAttachment`. The caller supplies the
 * chapter part and the save action, so the same layout serves different chapter choices.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { UnreadableDeckNotice } from '../../ui/feedback/UnreadableDeckNotice';
import { ErrorBadge } from '../../ui/form/ErrorBadge';
import { FormTextInput } from '../../ui/form/FormTextInput';
import { UploadButton } from '../../ui/form/UploadButton';
import type { FormIconName } from '../../ui/icons/formIcons';
import { Screen, useFieldReveal } from '../../ui/layout/Screen';
import { themedStyles } from '../../ui/theme';
import { AttachHelp } from './AttachHelp';
import { chainLength, markersIn, type CardTextField } from './createForm';
import { CREATE_TEXTS } from './createTexts';
import type { CardFormState } from './useCardForm';
import type { DiscardGuard } from './useDiscardGuard';

/**
 * The five inputs in screen order. `field` is the key into `values`, and with "Error" added the
 * key into `errors`, so a new entry needs both. The tests find the inputs by their placeholder.
 */
const CARD_INPUTS: {
  field: CardTextField;
  placeholder: string;
  icon: FormIconName;
}[] = [
  { field: 'newSlideQuestion', placeholder: 'Question', icon: 'live-help' },
  { field: 'newSlideAnswer', placeholder: 'Answer', icon: 'question-answer' },
  { field: 'newSlideWrongOption1', placeholder: 'Wrong Option 1', icon: 'style' },
  { field: 'newSlideWrongOption2', placeholder: 'Wrong Option 2', icon: 'style' },
  { field: 'newSlideWrongOption3', placeholder: 'Wrong Option 3', icon: 'style' },
];

export interface CardFormProps {
  form: CardFormState;
  title: string;
  /** The deck file could not be read: the notice stands under the title. */
  unreadable: boolean;
  /** What stands under "Chapter Information": the chapter's choice and fields, or its name. */
  chapter: ReactNode;
  /**
   * Pressing the save button calls `onPress` without any check here; refusing bad fields or a
   * second press is left to whoever passes it in.
   */
  submit: { title: string; subtitle: string; onPress: () => void };
  /**
   * Supplies the dialog's visible flag and its two answers; closing the dialog by a system request
   * counts as "Keep editing", so no text is lost by it.
   */
  discard: DiscardGuard;
}

/** One card's form: its chapter, its texts, the pictures its markers ask for, and its save. */
export function CardForm({ form, title, unreadable, chapter, submit, discard }: CardFormProps) {
  const styles = useStyles();
  // The dialog stands outside `Screen`, as its sibling, so it is no part of the scrolled content.
  return (
    <View style={styles.screen}>
      <Screen contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {unreadable ? <UnreadableDeckNotice /> : null}
        <Caption text="Chapter Information" />
        {chapter}
        <Caption text="Flashcard Information" />
        <AttachHelp />
        <CardTexts form={form} />
        <View style={styles.createGap} />
        <UploadButton
          title={submit.title}
          subtitle={submit.subtitle}
          icon="create"
          busy={form.busy}
          onPress={submit.onPress}
        />
      </Screen>

      <ConfirmDialog
        visible={discard.asking}
        title={CREATE_TEXTS.discardTitle}
        message={CREATE_TEXTS.discardMessage}
        onRequestClose={discard.keepEditing}
        buttons={[
          { label: 'Keep editing', onPress: discard.keepEditing },
          { label: 'Discard', destructive: true, onPress: discard.discard },
        ]}
      />
    </View>
  );
}

/** The card's five texts, then an upload button for each marker "[attachN]" they hold. */
function CardTexts({ form }: { form: CardFormState }) {
  const { values, errors, change, pickAttachment } = form;
  const reveal = useFieldReveal();
  // Counts the unbroken run of markers from 1 across the five texts: with [attach1] and [attach3]
  // but no [attach2], the result is 1 and a single button shows.
  const attachmentsShown = chainLength(markersIn(values));
  // The index serves as the attachment's key because buttons come and go at the end of the run
  // alone. Removing a marker hides its button but doesn't touch the pick in `values.attachments`,
  // so the picture is there again when the marker returns.
  return (
    <>
      {CARD_INPUTS.map(({ field, placeholder, icon }) => (
        <FormTextInput
          key={field}
          placeholder={placeholder}
          icon={icon}
          value={values[field]}
          error={errors[`${field}Error`]}
          onChangeText={(text) => change({ [field]: text })}
          onFocus={reveal}
        />
      ))}

      {Array.from({ length: attachmentsShown }, (_, i) => (
        <View key={i}>
          <UploadButton
            title={`Attachment ${i + 1}`}
            subtitle={`Upload Attachment ${i + 1} Image`}
            icon="upload-file"
            onPress={() => void pickAttachment(i)}
            picked={values.attachments[i]}
            pictureLabel={`Attachment ${i + 1} picture`}
          />
          <ErrorBadge text={errors.attachmentErrors[i]} />
        </View>
      ))}
    </>
  );
}

/**
 * Draws a section heading between two hairlines.
 */
function Caption({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.caption}>
      <View style={styles.divider} />
      <Text style={styles.captionText}>{text}</Text>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  content: { padding: t.space.xl, paddingBottom: t.space.huge },
  title: {
    ...t.text.headline,
    textAlign: 'center',
    color: t.colours.bodyText,
    marginBottom: t.space.md,
  },
  caption: { marginTop: t.space.xl, marginBottom: t.space.ml },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.colours.divider },
  captionText: {
    textAlign: 'center',
    ...t.text.label,
    color: t.colours.secondaryText,
    marginVertical: t.space.sm,
  },
  createGap: { height: t.space.md },
}));
