/*
 * Renders the shared wallet ledger, with its kind prop set to statement.
 */
import { Ledger } from '@/components/wallet/Ledger';

export default function TransactionHistory() {
  return <Ledger kind="statement" />;
}
