/*
 * Drives the province and district pickers through their show functions and checks the route, the
 * rendered rows and the controller's registration. A fresh `ServiceRepository` is registered
 * before each test, and spies on its methods supply the answers a case needs. Loads answer
 * asynchronously, so `settle` is awaited before rows or error texts are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { DistrictsController } from '@/controller/service/districts_controller';
import { ProvincesController } from '@/controller/service/provinces_controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { Place } from '@/data/entity';
import { ConnectionException } from '@/data/exceptions';
import { ServiceRepository } from '@/data/repository';
import { showDistrictsPicker } from './districts_bottom_sheet';
import { showProvincesPicker } from './provinces_bottom_sheet';
import { renderApp, TestPage } from './testing/render_with_theme';
import { settle } from '@/test/settle';

let services: ServiceRepository;
/**
 * Gives an empty array when no row is rendered, since the `queryAll` form doesn't throw.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

beforeEach(() => {
  services = Get.put(ServiceRepository, new ServiceRepository({} as QORApiClient), {
    permanent: true,
  });
  renderApp(() => <TestPage name="/" />);
});

afterEach(() => vi.restoreAllMocks());

describe('place pickers', () => {
  it('the provinces in the order loaded (a nameless one as an empty row that can be chosen); the controller lives with the sheet', async () => {
    vi.spyOn(services, 'getProvinces').mockResolvedValue([
      new Place({ id: '01', name: 'Hà Nội' }),
      new Place({ id: '02' }),
    ]);
    const chosen = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = showProvincesPicker(chosen);
    });
    expect(Get.currentRoute).toBe('/provinces');
    expect(screen.getByRole('heading', { name: 'Tỉnh/Thành phố' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lưu' })).toBeNull();
    await settle();
    // The place without a name falls back to an empty string in its row, so it still counts here
    // and can be tapped at index 1.
    expect(rows()).toEqual(['Hà Nội', '']);
    fireEvent.click(screen.getAllByRole('listitem')[1]);
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: '02' }));
    expect(Get.currentRoute).toBe('/provinces'); // it never closes itself
    act(() => Get.back());
    // The controller is deleted in the continuation behind this promise; checking the registration
    // without awaiting it could run before that clean-up.
    await closed;
    expect(Get.isRegistered(ProvincesController)).toBe(false);
  });

  it('a district picker without a province id shows "Null ID" and sends nothing', async () => {
    const districts = vi.spyOn(services, 'getDistricts');
    // `void` keeps the picker's promise out of `act`, which would otherwise treat the callback as
    // async and need awaiting; that promise completes only when the sheet closes.
    act(() => void showDistrictsPicker(undefined, vi.fn()));
    await settle();
    expect(screen.getByText('A error occurred: Null ID')).toBeInTheDocument();
    expect(districts).not.toHaveBeenCalled();
  });

  it('the districts of the province; a lost connection offers a retry', async () => {
    // The answers are used up in order: the first load rejects, the load started by the retry
    // button gets the district.
    const districts = vi
      .spyOn(services, 'getDistricts')
      .mockRejectedValueOnce(new ConnectionException())
      .mockResolvedValueOnce([new Place({ id: '005', name: 'Cầu Giấy' })]);
    act(() => void showDistrictsPicker('01', vi.fn()));
    expect(Get.isRegistered(DistrictsController)).toBe(true);
    await settle();
    expect(screen.getByText('Lỗi kết nối. Vui lòng kiểm tra lại internet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(rows()).toEqual(['Cầu Giấy']);
    expect(districts).toHaveBeenCalledWith('01');
  });

  it("a picker closed and opened again at once keeps the fresh one's controller", async () => {
    const provinces = vi
      .spyOn(services, 'getProvinces')
      .mockResolvedValue([new Place({ id: '01', name: 'Hà Nội' })]);
    let first!: Promise<void>;
    act(() => {
      first = showProvincesPicker(vi.fn());
    });
    await settle();
    const old = Get.find(ProvincesController);
    // Closing and reopening in one synchronous step leaves the first picker's clean-up pending, so
    // the second finds the old controller still registered with its route gone and replaces it.
    // The late clean-up then compares instances and must leave the new one alone.
    act(() => {
      Get.back();
      void showProvincesPicker(vi.fn());
    });
    await first;
    await settle();
    expect(Get.currentRoute).toBe('/provinces');
    expect(Get.isRegistered(ProvincesController)).toBe(true);
    const fresh = Get.find(ProvincesController);
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
    expect(rows()).toEqual(['Hà Nội']);
    // One load for each of the two controllers.
    expect(provinces).toHaveBeenCalledTimes(2);
  });

  it('a second picker is not opened while the first one is up', async () => {
    act(() => void showDistrictsPicker('01', vi.fn()));
    const first = Get.find(DistrictsController);
    act(() => void showDistrictsPicker('79', vi.fn()));
    // The same instance shows that the call for '79' returned before creating a controller.
    expect(Get.find(DistrictsController)).toBe(first);
  });
});
