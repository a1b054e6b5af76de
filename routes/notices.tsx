import { NoticeList } from '../components/NoticeList';

export default function Notices() {
  return <NoticeList kind="notices" />;
}
