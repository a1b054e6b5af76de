/*
 * Serves the shared wallet Ledger with its kind fixed to "passbook".
 */
import { Ledger } from '@/components/wallet/Ledger';

export default function Passbook() {
  return <Ledger kind="passbook" />;
}
