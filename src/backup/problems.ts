/** Why a file cannot be restored; each has the sentence the learner is shown. */
export type BackupProblem =
  | 'notZip'
  | 'damaged'
  | 'otherApp'
  | 'newerFormat'
  | 'badDeck'
  | 'badValues'
  | 'badReview'
  | 'missingPicture'
  | 'strayPicture'
  | 'badName'
  | 'tooLarge'
  | 'notPicture';

/**
 * The Record type ties this table to the union: a new problem without a sentence here does not
 * compile, so the sentence getter finds text for each one.
 */
export const PROBLEM_TEXT: Record<BackupProblem, string> = {
  notZip: 'This file is not a backup of your cards: it is not a zip file.',
  damaged: 'This backup is damaged or incomplete.',
  otherApp: 'This zip file is not a Learn Tolvane backup.',
  newerFormat:
    'This backup comes from a newer version of Learn Tolvane. Update the app to restore it.',
  badDeck: 'The cards in this backup are damaged.',
  badValues: 'The progress or bookmarks in this backup are damaged.',
  badReview: 'The review schedule in this backup holds card states this app cannot use.',
  missingPicture: 'A picture is missing from this backup.',
  strayPicture: 'This backup holds a picture that no card uses.',
  badName: 'This backup holds a file in a folder or under a name a backup never uses.',
  tooLarge: 'This backup is too large to restore.',
  notPicture: 'A picture in this backup is not a PNG or JPEG image.',
};

/**
 * Carries the problem as a code callers can branch on, apart from the message. The message joins
 * code and detail, as in "strayPicture: 3-chapter.png", while the learner's sentence leaves the
 * detail out.
 */
export class BackupError extends Error {
  readonly problem: BackupProblem;
  constructor(problem: BackupProblem, detail: string) {
    super(`${problem}: ${detail}`);
    // Without this the name would be the inherited "Error".
    this.name = 'BackupError';
    this.problem = problem;
  }
  /** What the learner reads. */
  get sentence(): string {
    return PROBLEM_TEXT[this.problem];
  }
}
