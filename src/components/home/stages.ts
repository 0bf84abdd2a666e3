/**
 * A screen drawn in stages at the app's cold start, one stage per task, so that no single task holds the main
 * thread for long; and parts of it (the swipers) that come alive only once the first screen is complete. The
 * start provides the pace; without it (a screen opened later, tests) every stage and part is there at once.
 */
import { inject, onMounted, ref, type InjectionKey, type Ref } from 'vue'

export interface Pace {
  /** True while the first screen of a cold start is being drawn. */
  active: boolean
  /** Resolves in a later task. */
  next(): Promise<void>
  /** Settles once the first screen is complete and the page is idle. */
  done: Promise<void>
}

export const PACE_KEY: InjectionKey<Pace> = Symbol('first-screen pace')

export interface Stages {
  /** The stage drawn so far, from 0 up to `last`. */
  stage: Readonly<Ref<number>>
  /** How many of the parts that wait for the complete first screen are alive, up to `lastAlive`. */
  alive: Readonly<Ref<number>>
  /** Resolves in a later task while the first screen is being drawn, at once otherwise. */
  later(): Promise<void>
}

export function useStages(last: number, lastAlive = 0): Stages {
  const pace = inject(PACE_KEY, null)
  const paced = pace?.active === true
  const stage = ref(paced ? 0 : last)
  const alive = ref(paced ? 0 : lastAlive)
  if (paced) {
    onMounted(async () => {
      while (stage.value < last) {
        await pace.next()
        stage.value++
      }
      await pace.done
      while (alive.value < lastAlive) {
        await pace.next()
        alive.value++
      }
    })
  }
  return { stage, alive, later: () => (pace?.active ? pace.next() : Promise.resolve()) }
}
