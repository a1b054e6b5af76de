/*
 * Serves the shared NoticeList with its kind fixed to "notices".
 */
import { NoticeList } from '@/components/notices/NoticeList';

export default function Notices() {
  return <NoticeList kind="notices" />;
}
