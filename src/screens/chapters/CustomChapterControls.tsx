import { StackActions, useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { deleteCustomChapter } from '../../deck';
import type { CustomChapterItem } from '../../navigation';
import { usePlatform } from '../../platform';
import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { FormIcon, TrashIcon } from '../../ui/icons/formIcons';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { pickPicture } from '../../ui/form/pickPicture';
import { EMPTY_EDIT, updateChapter, type EditChapterValues } from './editChapter';
import { EditChapterForm } from './EditChapterForm';
import { LOG, logFailure } from '../../platform/log';
import { Button } from '../../ui/controls/Button';
import { AppText } from '../../ui/text/AppText';
import { themedStyles, useTheme } from '../../ui/theme';

/**
 * Exported so that the test compares against this same text.
 */
export const CHAPTER_NOT_DELETED = 'The chapter was not deleted. Try again.';

export interface CustomChapterControlsProps {
  item: CustomChapterItem;
  /**
   * The chapter's `chapterSyncId` as the screen read it: the edit and the delete find the
   * chapter by it, so a chapter that took its number in a sync round is never changed instead.
   */
  chapterSyncId?: string;
}

/** A custom chapter's "Edit Chapter" and "Delete Chapter", with the form and dialog behind them. */
export function CustomChapterControls({ item, chapterSyncId }: CustomChapterControlsProps) {
  const ports = usePlatform();
  const navigation = useNavigation();
  const [editFormVisible, setEditFormVisible] = useState(false);
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);
  // Kept while the screen lives, so "Cancel" and a later opening find what was typed.
  const [values, setValues] = useState<EditChapterValues>(EMPTY_EDIT);
  const styles = useStyles();
  const { colours } = useTheme();
  // One change at a time: a second press would run the same rewrite again.
  const { busy, run: once } = usePressGuard();

  const update = () =>
    once(async () => {
      const outcome = await updateChapter(ports, item, values, chapterSyncId);
      ports.toast.show(outcome.toast);
      if (outcome.kind === 'updated') setEditFormVisible(false);
    });

  const remove = () =>
    once(async () => {
      try {
        await deleteCustomChapter(ports.files, item.id, chapterSyncId);
      } catch (e) {
        logFailure(LOG.DELETING_CHAPTER, e);
        ports.toast.show(CHAPTER_NOT_DELETED);
        return;
      }
      setDeleteDialogVisible(false);
      // Back to the root "Home" itself; navigating there would push a second one.
      navigation.dispatch(StackActions.popTo('Home'));
    });

  const pickImage = async () => {
    const editChapterImage = await pickPicture(ports.picker, ports.toast);
    if (editChapterImage !== null) setValues((v) => ({ ...v, editChapterImage }));
  };

  return (
    <View style={styles.row}>
      <IconButton
        label="Edit Chapter"
        icon={<FormIcon name="edit" size={30} color={colours.primary} />}
        onPress={() => setEditFormVisible(true)}
      />
      <IconButton
        label="Delete Chapter"
        icon={<TrashIcon name="trash" size={26} color={colours.danger} />}
        onPress={() => setDeleteDialogVisible(true)}
      />
      <EditChapterForm
        visible={editFormVisible}
        values={values}
        onChange={(patch) => setValues((v) => ({ ...v, ...patch }))}
        onPickImage={() => void pickImage()}
        onCancel={() => setEditFormVisible(false)}
        onUpdate={() => void update()}
        busy={busy}
      />
      <ConfirmDialog
        visible={deleteDialogVisible}
        title="Delete Chapter"
        message="Are you sure you want to delete this chapter?"
        onRequestClose={() => setDeleteDialogVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setDeleteDialogVisible(false) },
          { label: 'Delete', destructive: true, onPress: () => void remove() },
        ]}
      />
    </View>
  );
}

function IconButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button label={label} onPress={onPress} style={styles.iconButton}>
      {icon}
      <AppText variant="caption" weight="bold" style={styles.iconLabel}>
        {label}
      </AppText>
    </Button>
  );
}

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: t.space.xxl },
  iconButton: { alignItems: 'center', paddingVertical: t.space.md, paddingHorizontal: t.space.xl },
  iconLabel: {
    marginTop: t.space.xs,
    ...t.text.caption,
    ...t.weight.bold,
    color: t.colours.primary,
  },
}));
