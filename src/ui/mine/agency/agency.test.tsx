import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RouteManager } from '../../../bloc/route_manager';
import { Logger } from '../../../logger';
import { withStandIn } from '../../../testing/dev_server';
import { signInByCode } from '../../../testing/sign_in';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';

const standIn = withStandIn();
const root = { routeKey: '/', overlay: OverlayController.root() };
const SHOPPER = '13800138000';
/**
 * Waits in real time inside act, so replies and timers that finish meanwhile are rendered before
 * the next expectation.
 */
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const logIn = () => signInByCode(SHOPPER);

/**
 * Counts mounts, not renders, because the effect has an empty dependency list. A count still at 1
 * after a submission shows that the shell was kept and not built anew.
 */
let shellMounts = 0;
function Shell() {
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Text>tab shell</Text>;
}

/** The form pushed over a tab shell, as the mine tab pushes it. */
async function openForm() {
  // The count lives in the module and outlasts a test, so it is reset before each rendering.
  shellMounts = 0;
  render(<AppNavigator home={<Shell />} />);
  await act(async () => RouteManager.pushScreen(root, 'AgencyScreen', {}));
  expect(await screen.findByText('申请代理')).toBeTruthy();
}

/**
 * The keys are the placeholders of the text fields, which is how `type` finds each one. The sex is
 * missing because it has no text field.
 */
const FILLED = {
  请输入你的姓名: '王小五',
  请输入你的联系电话: '13712345678',
  请输入身份证号码: '440101199203034567',
  请输入你的联系地址: '广州市天河区珠江新城1号',
  请输入你的公司名称: '天河鲜果行',
};

function type(hint: keyof typeof FILLED, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

async function chooseSex(sex: '男' | '女') {
  // The row shows its placeholder until a sex is chosen and the chosen one afterwards, so the
  // pattern accepts all three texts.
  await act(async () => fireEvent.press(screen.getByText(/请选择性别|^男$|^女$/)));
  await settle(300);
  // The search stays inside the sheet, since the row behind it may already show the same
  // character.
  await act(async () =>
    fireEvent.press(screen.getByTestId('sex-sheet').findByProps({ children: sex })),
  );
  await settle(300);
}

async function fill(sex: '男' | '女' = '女') {
  for (const [hint, text] of Object.entries(FILLED)) type(hint as keyof typeof FILLED, text);
  await chooseSex(sex);
}

const apply = () => act(async () => fireEvent.press(screen.getByText('申请')));

/**
 * Paths in the order they arrived. Sign-in and the reads of the explanation and the status are
 * filtered out, so a test can compare the exact sequence.
 */
const calls = () =>
  standIn.current
    .requests()
    .filter((r) => r.path === 'api/upload' || r.path === 'api/user_apply/add')
    .map((r) => r.path);
const applications = () =>
  standIn.current.requests().filter((r) => r.path === 'api/user_apply/add');

describe('the checks before sending', () => {
  it('names the first empty value, in order, and lets blanks pass', async () => {
    await logIn();
    await openForm();
    // Each step pairs the expected toast with the edit made just before the tap. The edits add up,
    // so each tap gets one check further: a name of one blank has length 1 and passes, which makes
    // the phone the first empty value.
    const steps: [string, () => Promise<void> | void][] = [
      ['请输入姓名', () => undefined],
      ['请输入联系电话', () => type('请输入你的姓名', ' ')],
      ['请输入身份证号码', () => type('请输入你的联系电话', '  ')],
      ['请输入性别', () => type('请输入身份证号码', '1')],
      ['请输入联系地址', () => chooseSex('男')],
      ['请输入公司名称', () => type('请输入你的联系地址', '某路')],
    ];
    for (const [toast, before] of steps) {
      await before();
      await apply();
      expect(screen.getByText(toast)).toBeTruthy();
      await settle(1100);
    }
    // All six taps stopped at a check, so neither request went out.
    expect(calls()).toEqual([]);
  });
});

describe('the submission', () => {
  it.each([
    ['男', 1],
    ['女', 0],
  ] as const)(
    'uploads first, even with no picture, then posts the form as typed (%s)',
    async (sex, code) => {
      await logIn();
      await openForm();
      await fill(sex);
      await apply();
      await settle(200);
      expect(calls()).toEqual(['api/upload', 'api/user_apply/add']);
      // The sex travels as a number, and joining an empty list of addresses gives the empty
      // `images`.
      expect(applications()[0].body).toEqual({
        username: '王小五',
        mobile: '13712345678',
        identity_number: '440101199203034567',
        sex: code,
        address: '广州市天河区珠江新城1号',
        company: '天河鲜果行',
        images: '',
      });
    },
  );

  it('on success shows "提交申请成功" and leaves the status page alone on the same shell', async () => {
    await logIn();
    await openForm();
    await fill();
    await apply();
    expect(await screen.findByText('提交申请成功')).toBeTruthy();
    expect(await screen.findByText('提交成功，请等待管理员审核！')).toBeTruthy();
    // The form over the shell was already at depth 1, so the status page has taken its place;
    // stacked on top of the form it would make 2.
    expect(Navigator.depth).toBe(1);
    expect(shellMounts).toBe(1);
    const stored = standIn.current.app.dev.state.agencyApplications.get(10001);
    expect(stored).toMatchObject({ status: 0, images: [], company: '天河鲜果行' });
  });

  it.each([
    ['a refused upload', { type: 'status', status: 0, msg: '上传失败' } as const, '上传失败'],
    ['a failed upload', { type: 'http', httpStatus: 500 } as const, '网络请求失败'],
  ])('posts nothing after %s', async (_why, fault, msg) => {
    await logIn();
    await standIn.current.fault({ path: 'api/upload', fault });
    await openForm();
    await fill();
    await apply();
    await settle(200);
    expect(screen.getByText(msg)).toBeTruthy();
    expect(calls()).toEqual(['api/upload']);
  });

  it('keeps the form after a refused application, and a new tap uploads again', async () => {
    await logIn();
    // The refusal is used up by the first application, so the second one is answered without it.
    await standIn.current.fault({
      path: 'api/user_apply/add',
      once: true,
      fault: { type: 'status', status: 0, msg: '请勿重复提交' },
    });
    await openForm();
    await fill();
    await apply();
    expect(await screen.findByText('请勿重复提交')).toBeTruthy();
    expect(screen.getByDisplayValue('天河鲜果行')).toBeTruthy();
    expect(Navigator.depth).toBe(1);
    await settle(1100);
    await apply();
    await settle(200);
    // The first upload is not reused: a new tap runs the whole submission again, hence four
    // requests and not three.
    expect(calls()).toEqual([
      'api/upload',
      'api/user_apply/add',
      'api/upload',
      'api/user_apply/add',
    ]);
  });

  it('sends one upload and one application for two quick taps, also during the post', async () => {
    await logIn();
    await standIn.current.fault({
      path: 'api/user_apply/add',
      fault: { type: 'delay', delayMs: 150 },
    });
    await openForm();
    await fill();
    await apply();
    // This tap comes while the first submission is still running. The third, about 100 ms later,
    // is meant to fall into the 150 ms delay of the post; the same flag holds off both.
    await apply();
    await settle(100);
    await apply();
    await settle(400);
    expect(calls()).toEqual(['api/upload', 'api/user_apply/add']);
  });

  it('posts nothing when the form was closed during its upload, and takes its spinner away', async () => {
    await logIn();
    await standIn.current.fault({ path: 'api/upload', fault: { type: 'delay', delayMs: 200 } });
    await openForm();
    await fill();
    await apply();
    expect(screen.getByTestId('toast-hud-loading')).toBeTruthy();
    // The upload is held for 200 ms, so the form closes while its reply is still due. The wait of
    // 400 ms then lets that reply arrive and find the form gone.
    await act(async () => Navigator.popUntilRoot(root));
    await settle(400);
    expect(calls()).toEqual(['api/upload']);
    expect(screen.queryByTestId('toast-hud-loading')).toBeNull();
  });
});

describe('the log of an application', () => {
  it('writes the paths and the other parameters, none of the values or uploaded addresses', async () => {
    await logIn();
    const lines: string[] = [];
    // Attached after the sign-in, so only lines from the form onwards are collected.
    Logger.attach((line) => lines.push(line));
    await openForm();
    await fill('男');
    await apply();
    await settle(300);
    // The record as the status page reads it back.
    expect(await screen.findByText('提交成功，请等待管理员审核！')).toBeTruthy();
    const log = lines.join('\n');
    // No picture was picked, hence the count of 0 behind the mask.
    expect(log).toContain('"list":"****** (0)"');
    expect(log).toContain('Post:「api/user_apply/add」');
    expect(log).toContain('Get：「api/user_apply/view」');
    for (const value of [...Object.values(FILLED), '男', '"sex":1', 'uploads/']) {
      // Comparing the value together with the result makes a failing case name the value that was
      // found in the log.
      expect([value, log.includes(value)]).toEqual([value, false]);
    }
  });
});
