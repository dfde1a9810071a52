import { ComingSoon } from '../../ui/ComingSoon';

export function Today() {
  return <ComingSoon what="The learning path is" />;
}
