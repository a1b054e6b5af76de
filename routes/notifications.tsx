/*
 * Serves the shared NoticeList with its kind fixed to "notifications".
 */
import { NoticeList } from '@/components/notices/NoticeList';

export default function Notifications() {
  return <NoticeList kind="notifications" />;
}
