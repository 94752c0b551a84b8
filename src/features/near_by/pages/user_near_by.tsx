/*
 * Draws a fixed set of invented people on three concentric rings around a "You" button.
 * `generateImages` supplies the rings, outermost first, and the ring's index then decides its
 * size, its speed and the offset of its pictures. One `turning` flag, flipped by the centre
 * button, runs or pauses all the animations together. The movement itself is left to the
 * stylesheet; the component sets only durations, play state and starting positions.
 */
import { useState } from 'react';
import p1 from '../../../assets/test/1.svg';
import p2 from '../../../assets/test/2.svg';
import p3 from '../../../assets/test/3.svg';
import p4 from '../../../assets/test/4.svg';
import p5 from '../../../assets/test/5.svg';
import p6 from '../../../assets/test/6.svg';
import p7 from '../../../assets/test/7.svg';
import centre from '../../../assets/test/center.svg';
import { Scaffold } from '../../../core/widgets/scaffold';
import { WrapTheme } from '../../../core/widgets/wrap_theme';
import styles from './user_near_by.module.css';

/** A placeholder person: a name, a picture and the picture's radius. */
interface Profile {
  /**
   * Also the React key within a ring, so two people on the same ring need different names.
   */
  name: string;
  picture: string;
  /**
   * In px and half the drawn side: 25 gives a picture 50 px wide.
   */
  radius: number;
}

/** The three rings of placeholder people, made afresh for each opening of the page. */
export function generateImages(): [Profile[], Profile[], Profile[]] {
  const p = (name: string, picture: string): Profile => ({ name, picture, radius: 25 });
  return [[p('Noy', p5), p('Kham', p4), p('Vanh', p7)], [p('Toui', p2), p('Souk', p3), p('Phet', p6)], [p('Mali', p1)]];
}

/**
 * Time per ring index, outermost first, so the 300 px ring gets 7 s. A fourth ring would need a
 * fourth entry here.
 */
const DURATIONS_MS = [7000, 6000, 5000];

function CircularImage({ picture, radius }: { picture: string; radius: number }) {
  return (
    <span className={styles.circle} style={{ width: radius * 2, height: radius * 2 }}>
      <img src={picture} alt="" />
    </span>
  );
}

function GetProfile({ profile }: { profile: Profile }) {
  return (
    <span className={styles.profile} data-testid="nearby-profile">
      <CircularImage picture={profile.picture} radius={profile.radius} />
      <span className={styles.name}>{profile.name}</span>
    </span>
  );
}

/** A demonstration of people nearby on three turning rings; no request, no location. */
export function UserNearBy() {
  // The function itself is passed, so React calls it once on the first render and pausing does not
  // rebuild the rings.
  const [rings] = useState(generateImages);
  const [turning, setTurning] = useState(true);

  return (
    <WrapTheme>
      <Scaffold title="Near By">
        <div className={styles.stage} data-testid="nearby" data-turning={turning ? 'yes' : 'no'}>
          {rings.map((ring, r) => {
            // Gives 300, 210 and 120 px for rings 0, 1 and 2; the values differ, so they also
            // serve as keys.
            const size = 300 - r * 90;
            return (
              <div
                key={size}
                className={styles.ring}
                data-testid="nearby-ring"
                style={{
                  width: size,
                  height: size,
                  animationDuration: `${DURATIONS_MS[r]}ms`,
                  animationPlayState: turning ? 'running' : 'paused',
                }}
              >
                {ring.map((profile, i) => {
                  // Spreads the ring's people evenly and shifts each ring by 40 degrees more. The
                  // third of three on ring 1 stands at 120 * 2 + 40 = 280 degrees.
                  const angle = (360 / ring.length) * i + r * 40;
                  // Turn to the angle, move out by half the ring's size, then turn back so the
                  // picture stands upright. The inner span takes the ring's own duration and play
                  // state; if the two differed, they would drift apart or pause separately.
                  return (
                    <span
                      key={profile.name}
                      className={styles.slot}
                      style={{ transform: `rotate(${angle}deg) translateY(-${size / 2}px) rotate(${-angle}deg)` }}
                    >
                      <span
                        className={styles.upright}
                        style={{
                          animationDuration: `${DURATIONS_MS[r]}ms`,
                          animationPlayState: turning ? 'running' : 'paused',
                        }}
                      >
                        <GetProfile profile={profile} />
                      </span>
                    </span>
                  );
                })}
              </div>
            );
          })}
          <button
            type="button"
            className={styles.centre}
            onClick={() => setTurning((on) => !on)}
            aria-pressed={turning}
            data-testid="nearby-centre"
          >
            <GetProfile profile={{ name: 'You', picture: centre, radius: 45 }} />
          </button>
        </div>
      </Scaffold>
    </WrapTheme>
  );
}
