import { ComingSoon } from '../../app/ComingSoon';

export function Today() {
  return <ComingSoon what="The learning path is" />;
}
