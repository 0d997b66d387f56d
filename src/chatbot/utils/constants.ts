// The chat's constants and fixed texts: limits until the settings arrive, storage keys, the
// welcome bubbles, the help cards and the detailed help.
import type { ChatMessage } from '@/chatbot/features/types';

/**
 * The builders below never read this figure; they print whatever limits the caller passes in, so
 * changing it alters a text only when the caller hands it over.
 */
export const DEFAULT_DAILY_MESSAGE_LIMIT = 20;
export const DEFAULT_MESSAGE_CHARACTER_LIMIT = 200;
export const CHAT_HISTORY_KEY = 'chat_history';
export const MAX_HISTORY_MESSAGES = 20;
export const DAILY_MESSAGE_USAGE_KEY = '@chatbot_daily_usage';
export const DAILY_LIMIT_MULTIPLIER = 5;

/**
 * An example without highlight leaves it undefined, which counts as false in a condition. Among
 * the cards below, the first example of the transfer card and of the ai-learning card set it.
 */
export type HelpExample = { command: string; description: string; highlight?: boolean };
/**
 * Icon and colour are plain strings, so the compiler accepts a misspelt icon name or colour
 * without complaint.
 */
export type HelpCategory = { id: string; title: string; icon: string; color: string; description: string; examples: HelpExample[] };

/**
 * Formats one line of the help texts. The note is appended straight after the closing quote with
 * no separator, so a caller must bring its own leading space: command('Ăn sáng 100k vib', ' (vào
 * ví được chỉ định)') gives - "Ăn sáng 100k vib" (vào ví được chỉ định).
 */
const command = (text: string, note = '') => `- "${text}"${note}`;

/** Two-digit hour and minutes of the moment, local time. */
export function formatTime(moment: Date): string {
  // An undefined locale means the runtime's default, so the same moment may appear in 12-hour or
  // 24-hour form depending on the device. Seconds are left out because only hour and minute are
  // requested.
  return moment.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/**
 * The ids are fixed at 1 and 2, so a second call returns the same ids again; both results in one
 * list would give duplicate keys. The limits are printed as received, without a fallback.
 */
export function createInitialMessages(botPronoun: string, dailyLimit: number, characterLimit: number): ChatMessage[] {
  // Read once, so both bubbles share the same Date object. Their timestamps are equal, and only
  // their place in the array tells which comes first.
  const now = new Date();
  // The second text is built line by line and joined, with empty strings as blank lines. The
  // limits must stay its last three lines, since the test cuts them off the end: with 100 and 200
  // they read ' 100 tin nhắn/ngày' and ' Tối đa 200 ký tự/tin nhắn.', each with its leading space.
  return [
    {
      id: '1',
      text: `Xin chào! ${botPronoun} là trợ lý tài chính thông minh của Quvela. ${botPronoun} có thể giúp gì cho anh?`,
      isUser: false,
      timestamp: now,
    },
    {
      id: '2',
      text: [
        'Thử một vài câu như:',
        command('Ăn sáng 150k'),
        command('Xem tất cả ví'),
        command('Xem thu chi tháng này'),
        command('5tr vpbank sang tech'),
        command('ăn tối là ăn uống', ' (dạy AI)'),
        '',
        'Nhấn nút ℹ️ để xem thêm.',
        '',
        '⚠️ Giới hạn:',
        ` ${dailyLimit} tin nhắn/ngày`,
        ` Tối đa ${characterLimit} ký tự/tin nhắn.`,
      ].join('\n'),
      isUser: false,
      timestamp: now,
    },
  ];
}

/**
 * Builds a new array on each call because one wallet example contains the bot word; the other
 * cards are constant. A caller comparing by identity sees a change every time.
 */
export function getHelpCategories(botPronoun: string): HelpCategory[] {
  // Order matters to the test, which checks the sequence of ids and finds the bot word at the
  // second example of the second card.
  return [
    {
      id: 'transaction',
      title: 'Giao Dịch',
      icon: 'card-outline',
      color: '#4CAF50',
      description: 'Thêm thu chi nhanh chóng',
      examples: [
        { command: 'Ăn sáng 100k', description: 'Thêm chi tiêu vào ví mặc định' },
        { command: 'Ăn sáng 100k vib', description: 'Thêm vào ví được chỉ định' },
        { command: 'Nhận lương 10 triệu', description: 'Thêm thu nhập' },
        { command: 'Xem 5 giao dịch gần nhất', description: 'Xem lịch sử giao dịch' },
        { command: 'Xem giao dịch hôm nay', description: 'Giao dịch trong ngày' },
      ],
    },
    {
      id: 'wallet',
      title: 'Quản Lý Ví',
      icon: 'wallet-outline',
      color: '#2196F3',
      description: 'Tạo và quản lý ví tiền',
      examples: [
        { command: 'Tạo ví MB Bank 500k', description: 'Tạo ví mới với số dư' },
        { command: `Xem tất cả ví của ${botPronoun}`, description: 'Danh sách tất cả ví' },
        { command: 'Tạo ví tiền mặt với 1 triệu', description: 'Ví tiền mặt' },
        { command: 'đổi tên vib thành vpbank', description: 'Đổi tên ví' },
        { command: 'sửa mbbank 10tr', description: 'Cập nhật số dư ví' },
      ],
    },
    {
      id: 'transfer',
      title: 'Chuyển Tiền',
      icon: 'swap-horizontal-outline',
      color: '#FF9800',
      description: 'Chuyển tiền giữa các ví',
      examples: [
        { command: '5tr vpbank sang tech', description: 'Chuyển giữa 2 ví', highlight: true },
        { command: '500k từ ví tiền mặt vào mb bank', description: 'Chuyển với cú pháp khác' },
      ],
    },
    {
      id: 'ai-learning',
      title: 'Dạy AI Phân Loại',
      icon: 'school-outline',
      color: '#9C27B0',
      description: 'Huấn luyện AI hiểu giao dịch',
      examples: [
        { command: 'ăn tối là ăn uống', description: 'Dạy phân loại danh mục', highlight: true },
        { command: 'đi taxi thuộc di chuyển', description: 'Gán danh mục mới' },
        { command: 'mua sách mục giáo dục', description: 'Phân loại chi tiết' },
        { command: 'học: cafe -> ăn uống', description: 'Cú pháp ngắn gọn' },
        { command: 'thống kê học', description: 'Xem AI đã học gì' },
      ],
    },
    {
      id: 'reports',
      title: 'Báo Cáo & Thống Kê',
      icon: 'analytics-outline',
      color: '#607D8B',
      description: 'Xem báo cáo thu chi',
      examples: [
        { command: 'Xem thu chi tháng này', description: 'Báo cáo tháng hiện tại' },
        { command: 'Tổng thu nhập tháng 7', description: 'Thu nhập theo tháng' },
        { command: 'Xem các danh mục chi tiêu', description: 'Danh sách danh mục' },
      ],
    },
  ];
}

/**
 * Repeats many of the card examples as separate literals, so a changed example has to be edited in
 * both places to keep the two helps in step.
 */
export function createDetailedHelp(botPronoun: string, dailyFigure: number, characterFigure: number): string {
  // An empty entry becomes a blank line after joining, so the two in a row near the end leave two
  // blank lines before the closing note. The rename example passes a single space as its note,
  // which leaves a trailing space that the test expects.
  const lines = [
    '📌 Hướng dẫn sử dụng chatbot Quvela:',
    '',
    'GIAO DỊCH:',
    command('Ăn sáng 100k', ' (vào ví mặc định)'),
    command('Ăn sáng 100k vib', ' (vào ví được chỉ định)'),
    command('Nhận lương 10 triệu'),
    command('Xem 5 giao dịch gần nhất'),
    command('Xem giao dịch hôm nay'),
    '',
    'VÍ:',
    command('Tạo ví MB Bank 500k'),
    command(`Xem tất cả ví của ${botPronoun}`),
    command('Tạo ví tiền mặt với 1 triệu'),
    '',
    'CHUYỂN TIỀN:',
    command('5tr vpbank sang tech', ' (chuyển 5 triệu từ ví vpbank sang ví tech)'),
    command('500k từ ví tiền mặt vào mb bank'),
    '',
    'CẬP NHẬT VÍ:',
    command('đổi tên vib thành vpbank', ' '),
    command('sửa mbbank 10tr'),
    command('xem thông tin techcombank'),
    '',
    'HỌC PHÂN LOẠI:',
    command('ăn tối là ăn uống', ' (dạy AI phân loại)'),
    command('đi taxi thuộc di chuyển'),
    command('mua sách mục giáo dục'),
    command('học: cafe -> ăn uống'),
    '',
    'THỐNG KÊ HỌC:',
    command('thống kê học'),
    command('đã học được gì'),
    '',
    'DANH MỤC:',
    command('Xem các danh mục chi tiêu'),
    command('Xem danh mục thu nhập'),
    '',
    'BÁO CÁO:',
    command('Xem thu chi tháng này'),
    command('Tổng thu nhập tháng 7'),
    '',
    '⚠️ GIỚI HẠN:',
    `- ${dailyFigure} tin nhắn mỗi ngày`,
    `- Mỗi tin nhắn tối đa ${characterFigure} ký tự`,
    '',
    '',
    'Lưu ý: Quvela sẽ hỏi xác nhận trước khi thực hiện các thay đổi quan trọng.',
  ];
  // The outer line breaks are added after joining, so the text starts and ends with a newline.
  return `\n${lines.join('\n')}\n`;
}
