/**
 * A screen drawn in stages at the app's cold start, one stage per task, so that no single task holds the
 * main thread for long. The start provides the pace; without it (a screen opened later, tests) every stage
 * is there at once.
 */
import { inject, onMounted, ref, type InjectionKey, type Ref } from 'vue'

export interface Pace {
  /** True while the first screen of a cold start is being drawn. */
  active: boolean
  /** Resolves in a later task. */
  next(): Promise<void>
}

export const PACE_KEY: InjectionKey<Pace> = Symbol('first-screen pace')

export interface Stages {
  /** The stage drawn so far, from 0 up to `last`. */
  stage: Readonly<Ref<number>>
  /** Resolves in a later task while the first screen is being drawn, at once otherwise. */
  later(): Promise<void>
}

export function useStages(last: number): Stages {
  const pace = inject(PACE_KEY, null)
  const stage = ref(pace?.active ? 0 : last)
  if (stage.value < last) {
    onMounted(async () => {
      while (stage.value < last) {
        await pace!.next()
        stage.value++
      }
    })
  }
  return { stage, later: () => (pace?.active ? pace.next() : Promise.resolve()) }
}
