/*
 * Turns one command line into one operation on the database and a text to print. `run` picks the
 * verb, takes its arguments apart and hands the work on; it gets the database and the time as
 * parameters, so it can be called without a process around it. The block at the end supplies that
 * process: it opens the database, prints the result and closes the database again. A wrong command
 * line surfaces as `UsageError` and a refused operation as `ApiError`, and that block gives the
 * two different exit codes.
 */
import {
  credit,
  decide,
  declare,
  listRequests,
  listUsers,
  playLimitsOf,
  marketList,
  setActive,
  setRate,
  setSetting,
} from './adminOps';
import { readConfig } from './config';
import { openDatabase, type Db } from './db';
import { ApiError } from './errors';
import { rupees } from './money';
import { addNotification } from './notifications';

/**
 * The text is kept by hand beside the switch in `run`, so a new verb has to be added in both
 * places.
 */
const USAGE = `Usage: npm run admin -- <verb> [arguments]

  users                                   list accounts
  activate <mobile>                       let an account bet and use the wallet
  deactivate <mobile>                     stop it again
  credit <mobile> <rupees> [note]         credit a wallet (ledger entry "admin_credit")
  deposits [pending|success|rejected]     list deposit requests
  approve-deposit <id>                    credit a pending deposit
  reject-deposit <id>                     refuse a pending deposit
  withdrawals [pending|success|rejected]  list withdrawal requests; "payout_changed_at" marks one
                                          whose payout details changed in the 24 hours before
                                          it: confirm with the account holder before paying
  approve-withdrawal <id>                 mark a withdrawal paid (the amount left at request time)
  reject-withdrawal <id>                  refuse it and return the amount
  markets                                 list markets with their ids
  result <market-id> <open|close> <value> declare today's result and settle its bids
                                          (a panna; gali disawar: one digit, or two for the open)
  notify <urgent|high|info> <title> <message> [--tag T] [--action A] [--link /route] [--image URL]
  set-setting <key> <json>                set a field of the settings record, e.g.
                                          set-setting min_deposit 300
                                          set-setting payment_settings.upi_id '"shop@okaxis"'
  set-rate <game-type> <stake:payout>     change a payout rate, e.g. set-rate jodi_digit 1:90
  limits <mobile>                         show an account's deposit and stake limits, its break
                                          and its reality check (only the account changes them)

The database is API_DB_PATH (default data/dev.sqlite).`;

export class UsageError extends Error {}

/**
 * This is a lower bound: extra words pass and stay in the result, which is what lets `credit` take
 * a note of several words.
 */
function need(args: string[], count: number): string[] {
  if (args.length < count) throw new UsageError('Missing arguments');
  return args;
}

/**
 * Flags may stand between the positional words: `info Hi --tag new Text` gives the positionals
 * info, Hi and Text and the flag tag = new. A flag given twice keeps its last value.
 */
function options(args: string[]): { positional: string[]; flags: Record<string, string> } {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg.startsWith('--')) {
      const value = args[index + 1];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      flags[arg.slice(2)] = value;
      // Steps over the value, which would otherwise be read again as a positional word.
      index += 1;
    } else positional.push(arg);
  }
  return { positional, flags };
}

function statusFilter(arg: string | undefined): string | undefined {
  if (arg === undefined) return undefined;
  // Without this check a misspelt status would match no row and print "(none)", as if there were
  // no such requests.
  if (!['pending', 'success', 'rejected'].includes(arg))
    throw new UsageError(`Unknown status ${arg}`);
  return arg;
}

/** Runs one verb and returns what it prints. */
export function run(db: Db, argv: string[], nowMs: number): string {
  const [verb, ...args] = argv;
  const table = (rows: object[]) =>
    rows.length === 0 ? '(none)' : rows.map((row) => JSON.stringify(row)).join('\n');
  switch (verb) {
    case 'users':
      return table(listUsers(db));
    case 'activate':
    case 'deactivate':
      setActive(db, need(args, 1)[0], verb === 'activate');
      return `${args[0]} is now ${verb === 'activate' ? 'active' : 'inactive'}`;
    case 'credit': {
      // The amount stays text so that `credit` can refuse a form such as 1e3, which would pass as
      // 1000 once converted. The remaining words are joined with spaces; without them the note is
      // empty.
      const [mobile, amount, ...note] = need(args, 2);
      const id = credit(db, mobile, amount, note.join(' '), nowMs);
      return `Credited ₹${amount} to ${mobile} (transaction ${id})`;
    }
    case 'deposits':
      return table(listRequests(db, 'deposit', statusFilter(args[0])));
    case 'withdrawals':
      return table(listRequests(db, 'withdraw', statusFilter(args[0])));
    case 'approve-deposit':
    case 'reject-deposit':
    case 'approve-withdrawal':
    case 'reject-withdrawal': {
      // `approve-withdrawal` splits into approve and withdrawal; the stored request type is
      // `withdraw`, so the kind is mapped below while the message keeps the verb's word.
      const [action, kind] = verb.split('-');
      const row = decide(
        db,
        kind === 'deposit' ? 'deposit' : 'withdraw',
        need(args, 1)[0],
        action === 'approve',
        nowMs,
      );
      return `${kind} ${row.id} of ₹${rupees(row.amount_paise)} is now ${row.status}`;
    }
    case 'markets':
      return table(marketList(db));
    case 'result': {
      const [marketId, session, value] = need(args, 3);
      const outcome = declare(db, marketId, session, value, nowMs);
      return `Declared: settled ${outcome.settled} bids, ${outcome.winners} won, paid ₹${rupees(outcome.paidPaise)}`;
    }
    case 'notify': {
      // Flags come out first, so that `need` counts positional words alone and a flag's value
      // can't fill in for a missing message.
      const { positional, flags } = options(args);
      const [type, title, message] = need(positional, 3);
      const id = addNotification(
        db,
        {
          type,
          title,
          message,
          tag: flags.tag,
          action: flags.action,
          actionLink: flags.link,
          image: flags.image,
        },
        nowMs,
      );
      return `Notification ${id} added`;
    }
    case 'set-setting': {
      const [key, json] = need(args, 2);
      setSetting(db, key, json);
      return `Setting ${key} = ${json}`;
    }
    case 'set-rate': {
      const [type, rate] = need(args, 2);
      setRate(db, type, rate);
      return `Rate of ${type} is now ${rate}`;
    }
    case 'limits': {
      const [mobile] = need(args, 1);
      return JSON.stringify(playLimitsOf(db, mobile, nowMs), null, 2);
    }
    default:
      throw new UsageError(verb ? `Unknown verb ${verb}` : 'No verb given');
  }
}

if (require.main === module) {
  // Opened outside the `try`, because on failure there is no connection for `finally` to close.
  const db = openDatabase(readConfig().dbPath);
  try {
    console.log(run(db, process.argv.slice(2), Date.now()));
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      // Setting the exit code instead of calling `process.exit` lets `finally` close the database
      // before the process ends.
      process.exitCode = 2;
    } else if (error instanceof ApiError) {
      console.error(error.message);
      process.exitCode = 1;
    } else throw error;
  } finally {
    db.close();
  }
}
