<div class="quvDateTimeChoices">
	<div class="quvDateTimeChoice checked">日期</div>
	<div class="quvDateTimeChoice">时间</div>
</div>
<div class="quvDateTimeArea quvDateTimeTabs">
	<div class="quvDateTimeAreaItem" style="z-index:2;opacity:1">
		<div data-dojo-type="quv/datetime/DatePicker" id="_date_picker" data-dojo-props="value:'!{dateValue}'"></div>
	</div>
	<div class="quvDateTimeAreaItem" style="z-index:1;opacity:0">
		<div data-dojo-type="quv/datetime/TimePicker" id="_time_picker" data-dojo-props="value:'!{timeValue}'"></div>
	</div>
</div>
