import type { ServerConfig } from '../config'

/** What the API side asks of the messaging service. */
export interface MessagingService {
  /** A signature that the messaging login accepts for this user id ("VQ_12", "VQ_ADMIN_3"). */
  issueUserSig(userId: string): string
  /** Posts the robot's question list into a robot group of the caller (after getImRobotQuestion). */
  startRobot(groupId: string, callerUserId: string): void
}

export function createMessagingService(_config: ServerConfig): MessagingService {
  return {
    issueUserSig: () => '',
    startRobot: () => {},
  }
}
