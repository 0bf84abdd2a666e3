/** The customer-service robot: the questions it offers and its answers. */
export const ROBOT_NICK = 'Brenvik机器人'

/**
 * Only `id` and `title` go out in the question list; `answer` follows when a sent `question_id`
 * matches `id`, compared as strings.
 */
export interface RobotQuestion {
  id: number
  title: string
  answer: string
}

/**
 * Ids must stay unique, since the lookup takes the first match.
 */
export const ROBOT_QUESTIONS: readonly RobotQuestion[] = [
  { id: 1, title: '如何查看订单的物流信息？', answer: '请在“我的”-“我的订单”中打开订单详情，点击物流信息即可查看配送进度。' },
  { id: 2, title: '如何申请退款？', answer: '在订单详情中点击“申请退款”，填写退款原因并提交，我们会在1-3个工作日内处理。' },
  { id: 3, title: '刀具的选型与使用有疑问怎么办？', answer: '您可以在“解决方案”中查看常见加工场景的刀具选型，也可以点击下方“售前客服”咨询人工客服。' },
  { id: 4, title: '佣金什么时候可以提现？', answer: '订单完成后佣金会计入钱包，您可以在“我的钱包”中按提现规则申请提现。' },
]

/**
 * Sent when no id matches: `question_id` 9 gets this, "2" the refund answer.
 */
export const ROBOT_UNKNOWN_ANSWER = '抱歉，暂时没有找到这个问题的答案，您可以点击下方按钮咨询人工客服。'
