import type { PickResult } from '../../platform';
import { useFieldReveal } from '../layout/Screen';
import { ErrorBadge } from './ErrorBadge';
import { FormTextInput } from './FormTextInput';
import { UploadButton } from './UploadButton';

/** A chapter's three fields, as the form they stand in names them. */
export interface ChapterFieldValues {
  name: string;
  description: string;
  picture: PickResult | null;
}

export interface ChapterFieldsProps {
  values: ChapterFieldValues;
  /** Each field's error text, '' when it is good. */
  errors: Record<keyof ChapterFieldValues, string>;
  onChangeName: (name: string) => void;
  onChangeDescription: (description: string) => void;
  onPickPicture: () => void;
}

/** A learner's chapter's name, description and picture, as a new chapter or an edited one. */
export function ChapterFields({
  values,
  errors,
  onChangeName,
  onChangeDescription,
  onPickPicture,
}: ChapterFieldsProps) {
  const reveal = useFieldReveal();
  return (
    <>
      <FormTextInput
        placeholder="Chapter Name"
        icon="title"
        value={values.name}
        error={errors.name}
        onChangeText={onChangeName}
        onFocus={reveal}
      />
      <FormTextInput
        placeholder="Chapter Description"
        icon="subtitles"
        value={values.description}
        error={errors.description}
        onChangeText={onChangeDescription}
        onFocus={reveal}
      />
      <UploadButton
        title="Upload"
        subtitle="Upload Chapter Display Image"
        icon="upload-file"
        onPress={onPickPicture}
        picked={values.picture}
        pictureLabel="Chapter picture"
      />
      <ErrorBadge text={errors.picture} />
    </>
  );
}
