/** Build settings that screens and share cards read as values. */
import { settings } from '@/config/settings'

/** Mall switch: while off, every entry into the mall stays hidden. */
export const shopSwitch: boolean = settings.shopSwitch
/** Version type of the mini-program in share cards (2: preview build). */
export const miniProgramType = 2
export const miniProgramId: string = settings.miniProgramId
export const miniProgramWebUrl: string = settings.miniProgramWebUrl
