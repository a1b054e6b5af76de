/*
 * Pins the clock arithmetic behind open and closed sessions. Clock texts become minutes after
 * midnight, the minutes are shifted so that the day starts at 5 AM, and the flags compare the
 * current minute with both session times on that scale.
 */
import { isSingleDraw, parseBidClock, sessionFlags, shiftTime } from '@/betting/sessionTime';

const at = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('parseBidClock', () => {
  // Midnight as a close time is 1440, the end of the day, instead of 0. An empty or absent time
  // reads 0 either way.
  it.each([
    ['12:00 AM', false, 0],
    ['12:00 AM', true, 1440],
    ['12:30 AM', false, 30],
    ['12:00 PM', false, 720],
    ['9:30 PM', false, 1290],
    [' 9:30 PM ', false, 1290],
    ['21:30', false, 1290],
    ['10:15 am', false, 615],
    ['9 PM', false, 1260],
    ['', true, 0],
    [undefined, false, 0],
  ])('%p (close time %p) -> %i', (text, isClose, minutes) => {
    expect(parseBidClock(text, isClose)).toBe(minutes);
  });

  it('gives NaN for a time that is not a clock reading', () => {
    expect(parseBidClock('soon', false)).toBeNaN();
  });
});

describe('shiftTime', () => {
  // The shift takes off 300 minutes and wraps at 1440: 4:59 AM is 299 and becomes 1439, the last
  // minute of the day.
  it.each([
    [at(5), 0],
    [at(4, 59), 1439],
    [0, 1140],
    [1440, 1140],
    [at(12), 420],
  ])('%i -> %i', (minutes, shifted) => {
    expect(shiftTime(minutes)).toBe(shifted);
  });
});

describe('sessionFlags', () => {
  // A session is closed from its exact minute on. With a 2 AM close, 1 AM shifts to 1200 and the
  // close to 1260, so it is still open past midnight. Unreadable times close nothing, as
  // comparisons with NaN are false.
  it.each([
    ['10:00 AM', '12:00 PM', at(9), false, false],
    ['10:00 AM', '12:00 PM', at(11), true, false],
    ['10:00 AM', '12:00 PM', at(12), true, true],
    ['10:00 AM', '12:00 PM', at(4, 59), true, true],
    ['10:00 AM', '12:00 PM', at(5), false, false],
    ['9:00 PM', '2:00 AM', at(1), true, false],
    ['9:00 PM', '2:00 AM', at(2), true, true],
    ['9:00 PM', '12:00 AM', at(23, 59), true, false],
    ['9:00 PM', '12:00 AM', at(0), true, true],
    ['10:00 AM', undefined, at(6), false, false],
    ['soon', 'later', at(23), false, false],
  ])(
    'open %p close %p at minute %i: open closed %p, close closed %p',
    (open, close, now, openClosed, closeClosed) => {
      expect(sessionFlags(open, close, now)).toEqual({ openClosed, closeClosed });
    },
  );
});

describe('isSingleDraw', () => {
  it.each([
    ['starline', true],
    ['gali_disawar', true],
    ['main', false],
    [undefined, false],
  ])('%p -> %p', (family, expected) => {
    expect(isSingleDraw(family)).toBe(expected);
  });
});
