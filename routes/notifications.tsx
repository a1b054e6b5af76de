import { NoticeList } from '../components/NoticeList';

export default function Notifications() {
  return <NoticeList kind="notifications" />;
}
